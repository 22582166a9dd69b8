import { useEffect } from 'react';

import { NotificationsComponent } from '../../../package/content/notifications/NotificationsComponent';
import { replaceBy } from '../../../package/core/navigation';
import { useUser } from '../../../package/core/UserContext';
import { LoadingIndicator } from '../../../package/ui/LoadingIndicator';
import { isSignedIn } from '../home/homeData';

/** The `notifications` scene: the signed-in patient's list; anybody else is asked to log in. */
export function NotificationsScene() {
  const { user } = useUser();
  const signedIn = isSignedIn(user);
  useEffect(() => {
    if (!signedIn) replaceBy('login');
  }, [signedIn]);
  if (!signedIn) return <LoadingIndicator />;
  return <NotificationsComponent patientUid={user.uid} chat />;
}
