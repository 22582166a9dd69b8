import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { appStrings as packageStrings } from '../core/appStrings';
import { useStrings } from '../core/language';
import { CustomText, FONT_WEIGHT, TEXT_TYPES, useStyles, useTheme, type Theme } from '../core/theme';
import { platformName } from '../platform/device';
import { MaterialCommunityIcons, MaterialIcons } from '../platform/icons';
import { openURL } from '../platform/urlOpener';
import { HorizontalSeparator } from '../ui/Separators';
import { RowText } from '../ui/RowText';
import { DoctorProfileSubView } from './DoctorProfileSubView';

/** A clinic as the clinics request returns it. */
export type Clinic = {
  id: string | number;
  name?: string;
  address?: string;
  city?: string;
  mapLat?: number;
  mapLong?: number;
  phones?: { phone?: string }[];
  /** In pounds, shown as received. */
  price?: number | string;
  followUp?: number | string;
  availableDays?: number[];
};

/** The weekday names of a day list, in order, each name once, joined by a comma. */
export function availableDaysText(days: number[] | undefined, names: readonly string[]): string {
  const seen: string[] = [];
  for (const day of days ?? []) {
    const name = names[day];
    if (name && !seen.includes(name)) seen.push(name);
  }
  return seen.join(',');
}

/** The maps application's address for a clinic on this platform. */
export function mapLink(clinic: Clinic, platform: string = platformName()): string {
  const { mapLat: lat, mapLong: long } = clinic;
  const name = encodeURIComponent(clinic.name ?? '');
  if (platform === 'ANDROID') return `geo:0,0?q=${lat},${long}(${name})`;
  if (platform === 'IOS') return `maps:0,0?q=${name}@${lat},${long}`;
  return `https://maps.google.com/?q=${lat},${long}`;
}

type Glyph = ComponentProps<typeof MaterialIcons>['name'];
const glyph = (name: Glyph, color: string) => <MaterialIcons name={name} size={20} color={color} />;

/** One clinic in profile mode: name, address with a link to the map, phones, fees and weekdays. */
export function DoctorProfileClinic({ clinic }: { clinic: Clinic }) {
  const appStrings = useStrings(packageStrings);
  const { colors } = useTheme();
  const styles = useStyles(makeStyles);
  const phones = (clinic.phones ?? []).map((p) => p.phone).filter(Boolean) as string[];
  const days = availableDaysText(clinic.availableDays, appStrings.weekDays);
  const located = Number.isFinite(clinic.mapLat) && Number.isFinite(clinic.mapLong);
  return (
    <View style={styles.clinic}>
      <CustomText type={TEXT_TYPES.body1} fontWeight={FONT_WEIGHT.semiBold} style={styles.name}>
        {clinic.name}
      </CustomText>
      <DoctorProfileSubView doctorProfile iconContainer icon={glyph('location-on', colors.primary)} title={appStrings.address} containerStyle={styles.section}>
        <CustomText type={TEXT_TYPES.body2}>{`${clinic.address ?? ''}, ${clinic.city ?? ''}`}</CustomText>
        {located ? (
          <CustomText
            type={TEXT_TYPES.body2}
            onPress={() => void openURL(mapLink(clinic))}
            accessibilityRole="link"
            accessibilityLabel={appStrings.a11yOpenMap}
            style={styles.link}
          >
            {appStrings.a11yOpenMap}
          </CustomText>
        ) : null}
      </DoctorProfileSubView>
      {phones.length ? (
        <DoctorProfileSubView doctorProfile iconContainer icon={glyph('phone', colors.primary)} title={appStrings.phone} containerStyle={styles.section}>
          {phones.map((phone, index) => (
            <CustomText key={index} type={TEXT_TYPES.body2}>
              {phone}
            </CustomText>
          ))}
        </DoctorProfileSubView>
      ) : null}
      <DoctorProfileSubView
        doctorProfile
        iconContainer
        icon={<MaterialCommunityIcons name="cash" size={20} color={colors.primary} />}
        title={appStrings.fees}
        containerStyle={styles.section}
      >
        <RowText
          textOne={`${appStrings.bookFees}${appStrings.colon}`}
          textTwo={`${clinic.price ?? ''}${appStrings.EGP}`}
          textOneWeight={FONT_WEIGHT.light}
          textTwoWeight={FONT_WEIGHT.light}
        />
        <RowText
          textOne={`${appStrings.followUpFees}${appStrings.colon}`}
          textTwo={`${clinic.followUp ?? ''}${appStrings.EGP}`}
          textOneWeight={FONT_WEIGHT.light}
          textTwoWeight={FONT_WEIGHT.light}
        />
      </DoctorProfileSubView>
      {days ? (
        <DoctorProfileSubView doctorProfile iconContainer icon={glyph('event', colors.primary)} title={appStrings.available} containerStyle={styles.section}>
          <CustomText type={TEXT_TYPES.body2}>{days}</CustomText>
        </DoctorProfileSubView>
      ) : null}
    </View>
  );
}

/** The doctor's clinics, one after the other. */
export function DoctorProfileClinics({ clinics }: { clinics: Clinic[] }) {
  return (
    <View>
      {clinics.map((clinic, index) => (
        <View key={String(clinic.id ?? index)}>
          {index > 0 ? <HorizontalSeparator /> : null}
          <DoctorProfileClinic clinic={clinic} />
        </View>
      ))}
    </View>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    clinic: { paddingVertical: 4 },
    name: { marginBottom: 12 },
    section: { marginBottom: 12 },
    link: { color: colors.primary, textDecorationLine: 'underline', marginTop: 4 },
  });
