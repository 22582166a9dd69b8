import { createContext, useContext, type Dispatch, type ReactNode } from 'react';

import type { BookingIds, WizardAction, WizardState } from './wizardReducer';

/** What the wizard's pages read: its state, its dispatch, its advance and who books with whom. */
export type BookingWizard = BookingIds & {
  state: WizardState;
  dispatch: Dispatch<WizardAction>;
  /** The wizard's advance: the next page, or the booking request from the last one. */
  advance: () => void;
};

const BookingWizardContext = createContext<BookingWizard | null>(null);

export function BookingWizardProvider({ wizard, children }: { wizard: BookingWizard; children: ReactNode }) {
  return <BookingWizardContext.Provider value={wizard}>{children}</BookingWizardContext.Provider>;
}

/** The booking wizard around a page; a page outside one is a programming error. */
export function useBookingWizard(): BookingWizard {
  const wizard = useContext(BookingWizardContext);
  if (!wizard) throw new Error('useBookingWizard outside a BookingWizardProvider');
  return wizard;
}
