import { ContactUsComponent } from '../../../package/content/help/ContactUsComponent';
import type { SceneProps } from '../../../package/core/navigation';
import { APP_ID } from '../../../package/core/settings';
import { useUser } from '../../../package/core/UserContext';
import { isSignedIn } from '../home/homeData';

/** The `contactUs` scene: `chatIcon` decides the chat shortcut when given, else being signed in. */
export function ContactUsScene({ route }: SceneProps<'contactUs'>) {
  const { user } = useUser();
  const signedIn = isSignedIn(user);
  return <ContactUsComponent chat={route.params?.chatIcon ?? signedIn} user={signedIn ? user.uid : undefined} appId={APP_ID} />;
}
