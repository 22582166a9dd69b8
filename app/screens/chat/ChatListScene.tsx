import { StyleSheet } from 'react-native';

import { useDirection } from '../../../package/core/direction';
import { open, replaceBy, type SceneProps } from '../../../package/core/navigation';
import { IconButton } from '../../../package/ui/IconButton';
import { ScreenContainer } from '../../../package/ui/ScreenContainer';
import { strings } from '../../strings';

// Fixed English titles: the doctor's row names the doctor.
export const DOCTOR_ROW_TITLE = 'Message Dr. Karim';
export const SECRETARY_ROW_TITLE = 'Message Secretary';

/** Scene `chatList`: whom to write to. Both rows open the one conversation with the practice. */
export function ChatListScene({ route }: SceneProps<'chatList'>) {
  const { forwardGlyph } = useDirection();
  const messageFees = route.params?.messageFees;
  return (
    <ScreenContainer header={strings.chat} back mainViewStyle={styles.body}>
      <IconButton title={DOCTOR_ROW_TITLE} icon={forwardGlyph()} onPress={() => replaceBy('chatScreen', { messageFees })} containerStyle={styles.row} />
      <IconButton title={SECRETARY_ROW_TITLE} icon={forwardGlyph()} onPress={() => open('chatScreen', { messageFees })} containerStyle={styles.row} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 16 },
  row: { marginVertical: 6, minHeight: 44 },
});
