/*
 * Lists the rows of the profile tab and decides what a press of each does. Rows that need a
 * patient go through openSignedIn, which gets the signed-in state and the callback that asks for a
 * login; the others act at once for everyone. The signed-in state is worked out from the user
 * context on each render, so when logout clears the user the logout row goes too.
 */
import { View } from 'react-native';

import { useDirection } from '../../../package/core/direction';
import { open, type PlainSceneKey } from '../../../package/core/navigation';
import { openSignedIn } from '../../../package/core/openSignedIn';
import { useUser } from '../../../package/core/UserContext';
import { openURL } from '../../../package/platform/urlOpener';
import { IconButton } from '../../../package/ui/IconButton';
import { ScreenContainer } from '../../../package/ui/ScreenContainer';
import { images } from '../../images';
import { LANGUAGE_NAMES } from '../../lang';
import { removeNotificationTokens } from '../../logout';
import { useStrings } from '../../strings';
import { isSignedIn } from '../home/homeData';
import { storeLink } from '../storeLink';
import { askToSwitchLanguage } from './switchLanguage';

/**
 * Called when a visitor presses a row that needs a patient; the parent owns the dialog, so this
 * menu keeps no state for it.
 */
type Props = { onLoginRequired: () => void };

/** The profile tab: account, notifications, help, language, rating and logout. */
export function AccountMenu({ onLoginRequired }: Props) {
  const strings = useStrings();
  const { forwardGlyph, language } = useDirection();
  const { user, setUser } = useUser();
  // A type guard as well as a flag: the logout row is drawn only when it is true, so its handler
  // has a user that is not null.
  const signedIn = isSignedIn(user);
  const forward = forwardGlyph();
  // Returns a press handler instead of acting at once; without the inner arrow function the scene
  // would be opened while the menu is being drawn.
  const needsPatient = (scene: PlainSceneKey) => () => openSignedIn(signedIn, onLoginRequired, scene);

  return (
    <ScreenContainer header={strings.profile} scrollView>
      <View>
        <IconButton titleIcon={images.account} title={strings.account} icon={forward} onPress={needsPatient('account')} />
        <IconButton
          titleIcon={images.notification}
          title={strings.notifications}
          icon={forward}
          onPress={needsPatient('notifications')}
        />
        <IconButton titleIcon={images.help} title={strings.getHelp} icon={forward} onPress={() => open('getHelp')} />
        <IconButton
          titleIcon={images.language}
          title={strings.language}
          subTitle={LANGUAGE_NAMES[language]}
          onPress={askToSwitchLanguage}
        />
        <IconButton titleIcon={images.rate} title={strings.rateUs} onPress={() => void openURL(storeLink())} />
        {signedIn ? (
          <IconButton
            titleIcon={images.logout}
            title={strings.logOut}
            onPress={() => void removeNotificationTokens(user, { setUser })}
          />
        ) : null}
      </View>
    </ScreenContainer>
  );
}
