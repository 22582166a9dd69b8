/*
 * Shows a dialog with two ways out: declining it, or going on to the login scene. The parent owns
 * the visibility, so both ways call onClose, and only declining also calls forgetAfterLogin.
 */
import { Image, Modal, StyleSheet } from 'react-native';

import { open } from '../../../package/core/navigation';
import { forgetAfterLogin } from '../../../package/core/openSignedIn';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useTheme } from '../../../package/core/theme';
import { AppButton } from '../../../package/ui/AppButton';
import { CenteredModal } from '../../../package/ui/CenteredModal';
import { images } from '../../images';
import { useStrings } from '../../strings';

/**
 * The dialog cannot hide itself: it stays up until the parent answers onClose by setting visible
 * to false.
 */
type Props = { visible: boolean; onClose: () => void };

/** Asks a signed-out visitor to log in before a feature that needs a patient. */
export function LoginRequiredModal({ visible, onClose }: Props) {
  const strings = useStrings();
  const { colors, rf } = useTheme();
  // Shared by the close icon and by onRequestClose, which Android's back button triggers, so both
  // ways of declining leave the same state behind.
  const decline = () => {
    forgetAfterLogin();
    onClose();
  };
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={decline}>
      <CenteredModal
        header={strings.loginModalTitle}
        topEndIcon="close"
        iconColor={colors.icon}
        iconSize={rf(2.5)}
        onPress={decline}
      >
        <Image source={images.body} style={styles.picture} />
        <CustomText type={TEXT_TYPES.body1} isCenter={CENTERED_TEXT.center} style={styles.message}>
          {`${strings.loginModalMessage1}\n${strings.loginModalMessage2}`}
        </CustomText>
        <AppButton
          title={strings.login}
          buttonStyle={styles.button}
          onPress={() => {
            // Closes without forgetAfterLogin, unlike decline, because the visitor is going on to
            // log in.
            onClose();
            open('login');
          }}
        />
      </CenteredModal>
    </Modal>
  );
}

/**
 * Nothing here depends on the theme, so the styles are created once, when the module loads.
 */
const styles = StyleSheet.create({
  picture: { width: 40, height: 40, alignSelf: 'center', marginTop: 16 },
  message: { marginVertical: 8 },
  button: { marginTop: 24 },
});
