/*
 * Loads a doctor's profile and clinics by the doctor's uid and lays them out as one scrolling
 * page. Until neither request is loading only an indicator shows; after that, a missing profile
 * gives a placeholder screen, while missing clinics only drop their section. Texts are picked by
 * the display language before drawing. The about, clinics and services sections share one card
 * wrapper, and each is left out when it has no content. Booking and messaging are handed back to
 * the owner through callbacks.
 */
import type { ReactElement, ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { levelLabel } from '../core/constants';
import { bookingEndpoints } from '../core/api/booking';
import { homeEndpoints, type DoctorProfile } from '../core/api/home';
import { doctorName } from '../core/doctor';
import { drawnPicture } from '../core/drawnPicture';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useStyles, useTheme, type Theme } from '../core/theme';
import { useEndpointQuery } from '../core/useEndpointQuery';
import { images as packageImages } from '../images';
import { MaterialCommunityIcons, MaterialIcons } from '../platform/icons';
import { AppButton, SecondaryButton } from '../ui/AppButton';
import { Card } from '../ui/Card';
import { EmptyScreen } from '../ui/EmptyScreen';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { Rating } from '../ui/Rating';
import { ScreenContainer } from '../ui/ScreenContainer';
import { HorizontalSeparator } from '../ui/Separators';
import { DoctorAboutText } from './DoctorAboutText';
import { DoctorProfileClinics } from './DoctorProfileClinics';
import { DoctorProfileSubView } from '../ui/DoctorProfileSubView';
import { DoctorServiceItem } from './DoctorServiceItem';

/** The doctor as the profile request returns it. */
export type DoctorProfileData = DoctorProfile;

type Props = {
  appId: string;
  /**
   * Both requests are made with this uid, so a new value changes the profile and the clinics
   * together.
   */
  DoctorUid: string;
  /** The signed-in patient, absent for a visitor. */
  patientUid?: string;
  /**
   * The page only forwards the two presses; what follows, navigation included, is up to the owner.
   */
  onPressBook: () => void;
  onPressSendMessage: () => void;
};

/**
 * The doctor's profile: photo, names, specialty and level, rating, the about text, the clinics
 * and the services with their pictures, with the book and send-message actions.
 */
export function DoctorProfileComponent({ DoctorUid, onPressBook, onPressSendMessage }: Props) {
  const appStrings = useAppStrings();
  const { colors, language, rf, wp } = useTheme();
  const styles = useStyles(makeStyles);
  // Every language other than English takes the Arabic fields below.
  const en = language === 'en';
  // Every opening asks again (the cached profile shows meanwhile): the practice may have edited it.
  const doctorLoad = useEndpointQuery(homeEndpoints.doctorProfile, { params: { doctorUid: DoctorUid } }, { refetchOnMount: 'always' });
  // Unlike the profile, this request sets no refetch option and so keeps the hook's default.
  const clinicsLoad = useEndpointQuery(bookingEndpoints.clinics, { params: { doctorUid: DoctorUid } });

  // Waiting for both keeps the clinics section from appearing late and pushing the services down.
  // All hooks of this component stand above this return, as React needs the same hooks on every
  // render.
  if (doctorLoad.loading || clinicsLoad.loading) return <LoadingIndicator />;

  const doctor = doctorLoad.data;
  // The reason for the absence is not examined: any load that ends without data leads here. Past
  // this block the doctor is known to be present, so the fields are read without null checks.
  if (!doctor) {
    return (
      <ScreenContainer header={appStrings.doctorProfile} back scrollView>
        <EmptyScreen image={packageImages.doctorPlaceholder} message={appStrings.noDoctorData} />
      </ScreenContainer>
    );
  }

  const name = doctorName(doctor, language);
  // The empty fallback keeps "undefined" out of the line under the name, which is built with a
  // template when there is a level: "Dermatology" and "Consultant" give "Dermatology, Consultant",
  // and without a level the specialty stands alone with no comma.
  const specialty = (en ? doctor.specialtyNameEn : doctor.specialtyNameAr) ?? '';
  const level = levelLabel(doctor.level, language);
  // No fallback to the other language: when the text is absent in the current one, the whole
  // section is dropped.
  const about = en ? doctor.aboutEn : doctor.aboutAr;
  // Its length is read directly below, so the profile must carry a list here, even if an empty
  // one.
  const services = doctor.services;
  // Clinics that could not be had count as none, so the rest of the profile still shows.
  const clinicList = clinicsLoad.data ?? [];

  // The photo is requested for wp(26), the width the avatar style draws it at; change the two
  // together. Services are keyed by position, which suits rows that are not reordered, and a
  // separator goes before each row but the first.
  return (
    <ScreenContainer header={appStrings.doctorProfile} back scrollView mainViewStyle={styles.body}>
      <View style={styles.identity}>
        <Image
          source={doctor.avatar ? { uri: drawnPicture(doctor.avatar, wp(26)) } : packageImages.doctorPlaceholder}
          style={styles.avatar}
          accessibilityLabel={appStrings.a11yDoctorPhoto}
        />
        <CustomText type={TEXT_TYPES.h2} isCenter={CENTERED_TEXT.center} style={styles.name}>
          {`${appStrings.dr}${name}`}
        </CustomText>
        <CustomText type={TEXT_TYPES.body1} isCenter={CENTERED_TEXT.center} style={styles.grey}>
          {level ? `${specialty}, ${level}` : specialty}
        </CustomText>
        <Rating rate={doctor.rate ?? 0} starSize={rf(2.5)} Style={styles.rating} />
      </View>

      <View style={styles.actions}>
        <AppButton title={appStrings.bookNow} onPress={onPressBook} buttonStyle={styles.action} />
        <SecondaryButton title={appStrings.sendMessage} onPress={onPressSendMessage} buttonStyle={styles.action} />
      </View>

      {about ? (
        <ProfileSection icon={<MaterialIcons name="person" size={20} color={colors.primaryLine} />} title={appStrings.aboutDoctor}>
          <DoctorAboutText about={about} />
        </ProfileSection>
      ) : null}

      {clinicList.length ? (
        <ProfileSection
          icon={<MaterialCommunityIcons name="hospital-building" size={20} color={colors.primaryLine} />}
          title={appStrings.clinics}
        >
          <DoctorProfileClinics clinics={clinicList} />
        </ProfileSection>
      ) : null}

      {services.length ? (
        <ProfileSection
          icon={<MaterialCommunityIcons name="medical-bag" size={20} color={colors.primaryLine} />}
          title={appStrings.services}
        >
          {services.map((service, index) => (
            <View key={index}>
              {index > 0 ? <HorizontalSeparator /> : null}
              <DoctorServiceItem service={service} />
            </View>
          ))}
        </ProfileSection>
      ) : null}
    </ScreenContainer>
  );
}

/** One card of the profile: an icon in a tinted disc beside the section title, then its content. */
function ProfileSection({ icon, title, children }: { icon: ReactElement; title: string; children: ReactNode }) {
  // Calls useStyles itself because the styles made in the profile component are local to that
  // function.
  const styles = useStyles(makeStyles);
  return (
    <Card cardStyle={styles.card}>
      <DoctorProfileSubView doctorProfile iconContainer icon={icon} title={title}>
        {children}
      </DoctorProfileSubView>
    </Card>
  );
}

/**
 * The avatar's radius is half its side, wp(13) of wp(26), which makes it a circle. With the body's
 * side padding at 0, the 90% widths of the actions and cards are not narrowed a second time by it.
 */
const makeStyles = ({ colors, wp }: Theme) =>
  StyleSheet.create({
    body: { paddingHorizontal: 0, backgroundColor: colors.backgroundMuted },
    identity: { alignItems: 'center', paddingTop: 8, paddingBottom: 16 },
    avatar: { width: wp(26), height: wp(26), borderRadius: wp(13), backgroundColor: colors.surfaceMuted },
    name: { marginTop: 12 },
    grey: { color: colors.mutedText, marginTop: 4 },
    rating: { marginTop: 8 },
    actions: { width: '90%', alignSelf: 'center', marginBottom: 8 },
    action: { width: '100%', marginVertical: 6 },
    card: { width: '90%' },
  });
