import type { PatientProfile } from './api/account';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

/**
 * The patient's profile record exactly as the back-end returns it. The core reads `uid`,
 * `firstName` and `lastName`; screens read the other fields they need.
 */
export type UserProfile = PatientProfile;

/** Absent (undefined) until a profile is set, a profile while signed in, null after logout. */
export type CurrentUser = UserProfile | null | undefined;

export type UserContextValue = {
  user: CurrentUser;
  setUser: (user: UserProfile | null) => void;
};

export const UserContext = createContext<UserContextValue>({
  user: undefined,
  setUser: () => undefined,
});

export function UserProvider({ children, initialUser }: { children: ReactNode; initialUser?: CurrentUser }) {
  // Held in a fresh wrapper on every set, so setting the same record again still redraws readers.
  const [holder, setHolder] = useState<{ user: CurrentUser }>({ user: initialUser });
  const setUser = useCallback((user: UserProfile | null) => setHolder({ user }), []);
  const value = useMemo(() => ({ user: holder.user, setUser }), [holder, setUser]);
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

export function useUser(): UserContextValue {
  return useContext(UserContext);
}
