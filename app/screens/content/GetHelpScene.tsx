/*
 * Supplies the help component with the application's icons and with the navigation to the contact
 * and about scenes. The chat flag is worked out from the user context at each drawing.
 */
import { GetHelpComponent } from '../../../package/content/help/GetHelpComponent';
import { open } from '../../../package/core/navigation';
import { useUser } from '../../../package/core/UserContext';
import { images } from '../../images';
import { isSignedIn } from '../home/homeData';

/** The `getHelp` scene: the chat shortcut only for a signed-in patient. */
export function GetHelpScene() {
  const { user } = useUser();
  return (
    <GetHelpComponent
      chat={isSignedIn(user)}
      contactUsIcon={images.rate}
      aboutIcon={images.about}
      onPressContactUs={() => open('contactUs')}
      onPressAboutApp={() => open('aboutApp')}
    />
  );
}
