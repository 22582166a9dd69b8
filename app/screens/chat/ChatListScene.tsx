/*
 * Shows a two-row menu for writing to the practice, once the request for the doctor's profile has
 * settled. The profile serves only to put a name in the first row's title, and both rows pass on
 * the `messageFees` the menu was opened with. They differ in navigation: the doctor row replaces
 * the menu with the chat, while the secretary row opens the chat on top of it.
 */
import { StyleSheet } from 'react-native';

import { homeEndpoints } from '../../../package/core/api/home';
import { useDirection } from '../../../package/core/direction';
import { open, replaceBy, type SceneProps } from '../../../package/core/navigation';
import { DOCTOR_UID } from '../../../package/core/settings';
import { useEndpointQuery } from '../../../package/core/useEndpointQuery';
import { IconButton } from '../../../package/ui/IconButton';
import { LoadingIndicator } from '../../../package/ui/LoadingIndicator';
import { ScreenContainer } from '../../../package/ui/ScreenContainer';
import { useStrings } from '../../strings';

export const SECRETARY_ROW_TITLE = 'Message Secretary';

/** The doctor row's fixed English title, naming the build's doctor when the profile came. */
export function doctorRowTitle(doctor: { firstName: string; lastName: string } | null): string {
  // Trimming covers missing parts: "Salma" with an empty last name gives "Salma", and two empty
  // names leave an empty string, which selects the generic title.
  const name = doctor ? `${doctor.firstName} ${doctor.lastName}`.trim() : '';
  return name ? `Message Dr. ${name}` : 'Message the Doctor';
}

/** Scene `chatList`: whom to write to. Both rows open the one conversation with the practice. */
export function ChatListScene({ route }: SceneProps<'chatList'>) {
  const strings = useStrings();
  const { forwardGlyph } = useDirection();
  const messageFees = route.params?.messageFees;
  const doctor = useEndpointQuery(homeEndpoints.doctorProfile, { params: { doctorUid: DOCTOR_UID } });
  // Only loading holds the menu back. After a failed request `data` is null, so the rows still
  // appear, with the generic doctor title. Hooks must stay above this early return.
  if (doctor.loading) return <LoadingIndicator />;
  return (
    <ScreenContainer header={strings.chat} back mainViewStyle={styles.body}>
      <IconButton
        title={doctorRowTitle(doctor.data)}
        icon={forwardGlyph()}
        onPress={() => replaceBy('chatScreen', { messageFees })}
        containerStyle={styles.row}
      />
      <IconButton title={SECRETARY_ROW_TITLE} icon={forwardGlyph()} onPress={() => open('chatScreen', { messageFees })} containerStyle={styles.row} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 16 },
  row: { marginVertical: 6, minHeight: 44 },
});
