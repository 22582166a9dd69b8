/*
 * Chooses between three views of the home tab: a spinner while the data loads, a contact page when
 * there is none, and otherwise the doctor's card, today's appointments and the tiles. One
 * `useHomeData` call feeds both the card and the appointments, so they come from the same reply.
 * Being signed in decides the banner, the patient id given to the profile and whether the tiles
 * open or call `onLoginRequired`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { open } from '../../../package/core/navigation';
import { DOCTOR_UID } from '../../../package/core/settings';
import { useUser } from '../../../package/core/UserContext';
import { EmptyScreen } from '../../../package/ui/EmptyScreen';
import { LoadingIndicator } from '../../../package/ui/LoadingIndicator';
import { ScreenContainer } from '../../../package/ui/ScreenContainer';
import { images } from '../../images';
import { useStrings } from '../../strings';
import { DoctorCard } from './DoctorCard';
import { isSignedIn, useHomeData } from './homeData';
import { HomeTiles } from './HomeTiles';
import { LoginBanner } from './LoginBanner';
import { PoweredByFooter } from './PoweredByFooter';
import { TodayAppointments } from './TodayAppointments';

type Props = {
  /** Shows the main tabs' login-required dialog. */
  onLoginRequired: () => void;
};

/** The first tab: the doctor, today's appointments and the feature tiles. */
export function HomeScreen({ onLoginRequired }: Props) {
  const strings = useStrings();
  const { user } = useUser();
  const signedIn = isSignedIn(user);
  // The launch asked for it ahead; selecting the tab again builds the screen anew, which asks again.
  const { data, loading } = useHomeData(DOCTOR_UID, user);

  // Tested before `data`, or the unavailable-doctor page would flash up during each first load.
  if (loading) return <LoadingIndicator />;

  // A failed request ends here too. `chatIcon: false` is passed outright because the contact scene
  // falls back to the sign-in state only when the value is missing.
  if (!data) {
    return (
      <ScreenContainer header={strings.home} scrollView>
        <EmptyScreen
          image={images.unAvailableDoctor}
          message={strings.unavailableDoctor}
          buttonTitle={strings.contactUs}
          buttonStyle={styles.contactButton}
          onPress={() => open('contactUs', { chatIcon: false })}
        />
        <PoweredByFooter />
      </ScreenContainer>
    );
  }

  const doctor = data.doctorProfile;
  return (
    <ScreenContainer header={strings.home} mainViewStyle={styles.noInset}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {!signedIn ? <LoginBanner /> : null}
        <DoctorCard doctor={doctor} onViewProfile={() => open('doctorProfile', { patientUid: signedIn ? user.uid : undefined })} />
        <TodayAppointments appointments={data.todayAppointments} user={user} />
        <View style={styles.tiles}>
          <HomeTiles signedIn={signedIn} onLoginRequired={onLoginRequired} />
        </View>
        <PoweredByFooter />
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * These sizes use nothing from the theme, so they are built once for the module.
 */
const styles = StyleSheet.create({
  noInset: { padding: 0 },
  content: { paddingBottom: 0 },
  tiles: { marginTop: 16 },
  contactButton: { marginTop: 24 },
});
