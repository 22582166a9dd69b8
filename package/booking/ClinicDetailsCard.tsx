import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Clinic, OnlineFees } from '../core/api';
import { useAppStrings } from '../core/appStrings';
import type { Direction } from '../core/direction';
import { CENTERED_TEXT, CustomText, FONT_WEIGHT, TEXT_TYPES, useStyles, useTheme, type Theme } from '../core/theme';
import { platformName } from '../platform/device';
import { MaterialCommunityIcons, MaterialIcons } from '../platform/icons';
import { MapView } from '../platform/MapView';
import { openURL } from '../platform/urlOpener';
import { AppButton } from '../ui/AppButton';
import { Card } from '../ui/Card';
import { RowText } from '../ui/RowText';
import { HorizontalSeparator } from '../ui/Separators';
import { DoctorProfileSubView } from '../ui/DoctorProfileSubView';

/** The weekday names of a day list, in order, each name once, joined by a comma and a blank. */
export function availableDaysText(days: readonly number[] | null | undefined, names: readonly string[], comma = ', '): string {
  // Keeps the order of first appearance; nothing is sorted.
  const seen: string[] = [];
  for (const day of days ?? []) {
    // A number with no entry in names gives undefined and is skipped. With names Sun, Mon, Tue,
    // the list 1, 1, 9 becomes "Mon".
    const name = names[day];
    if (name && !seen.includes(name)) seen.push(name);
  }
  return seen.join(comma);
}

/**
 * The part of a clinic that a map link needs, with optional fields so that a partly filled clinic
 * fits too.
 */
type Place = { id?: string | number; name?: string; mapLat?: number; mapLong?: number };

/**
 * The maps application's address for a clinic on this platform; the maps site in the browser.
 * The name is escaped: iOS opens no address that holds a blank.
 */
export function mapLink(clinic: Place, platform: string = platformName()): string {
  // Does not check the coordinates; the card offers the link only after it has found both to be
  // finite.
  const { mapLat: lat, mapLong: long } = clinic;
  const name = encodeURIComponent(clinic.name ?? '');
  // For "Al Noor" at 30.1, 31.3 this gives geo:0,0?q=30.1,31.3(Al%20Noor): the query carries the
  // position and the name in brackets labels the pin.
  if (platform === 'ANDROID') return `geo:0,0?q=${lat},${long}(${name})`;
  if (platform === 'IOS') return `maps:0,0?q=${name}@${lat},${long}`;
  return `https://maps.google.com/?q=${lat},${long}`;
}

/** A fee as received, or a dash when the back-end gave none. */
const feeText = (fee: number | string | null | undefined, currency: string) =>
  fee === null || fee === undefined || fee === '' ? '—' : `${fee}${currency}`;

export type ClinicDetailsCardProps = {
  /** Clinic mode: the clinic shown. */
  clinic?: Clinic;
  /** Online mode: the online session, with `online` and `onlineFeesData`. */
  video?: boolean;
  /** Online mode: the weekdays of online availability; absent when that request failed. */
  online?: readonly number[] | null;
  /**
   * Supplies both the booking fee and the follow-up fee in online mode; a clinic carries its own.
   */
  onlineFeesData?: OnlineFees | null;
  /** Profile mode: display only, section icons shown, the clinic name on top. */
  doctorProfile?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  onPressNext?: () => void;
};

type Glyph = ComponentProps<typeof MaterialIcons>['name'];

/**
 * A clinic's or the online session's details: address and map, phones, fees and weekdays, and
 * in the booking wizard the Next button, present only when there is a weekday to book.
 */
export function ClinicDetailsCard({ clinic, video, online, onlineFeesData, doctorProfile, containerStyle, onPressNext }: ClinicDetailsCardProps) {
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  const styles = useStyles(makeStyles);
  const profile = Boolean(doctorProfile);
  const onlineMode = Boolean(video) || !clinic;
  const days = onlineMode ? online : clinic?.availableDays;
  const fee = onlineMode ? onlineFeesData?.online : clinic?.price;
  const followUp = onlineMode ? onlineFeesData?.followUp : clinic?.followUp;
  const daysText = availableDaysText(days, appStrings.weekDays, appStrings.comma);
  const glyph = (name: Glyph) => <MaterialIcons name={name} size={20} color={colors.primaryLine} />;

  const section = (icon: ReactElement, title: string, children: ReactNode) => (
    <DoctorProfileSubView doctorProfile={profile} iconContainer icon={icon} title={title} containerStyle={styles.section}>
      {children}
    </DoctorProfileSubView>
  );

  const clinicPart = () => {
    if (onlineMode || !clinic) return null;
    const phones = clinic.phones.map((p) => p.phone).filter(Boolean);
    const located = Number.isFinite(clinic.mapLat) && Number.isFinite(clinic.mapLong);
    const address = `${clinic.address}, ${clinic.city}`;
    const openMap = () => void openURL(mapLink(clinic));
    return (
      <>
        {profile ? (
          <CustomText type={TEXT_TYPES.body1} fontWeight={FONT_WEIGHT.semiBold} style={styles.name}>
            {clinic.name}
          </CustomText>
        ) : null}
        {section(
          glyph('location-on'),
          appStrings.address,
          <>
            <CustomText type={TEXT_TYPES.body2}>{address}</CustomText>
            {located ? (
              <CustomText
                type={TEXT_TYPES.body2}
                onPress={openMap}
                accessibilityRole="link"
                // Several clinics may show this link: each names its own.
                accessibilityLabel={`${appStrings.a11yOpenMap}${appStrings.colon}${clinic.name ?? address}`}
                style={styles.link}
              >
                {appStrings.a11yOpenMap}
              </CustomText>
            ) : null}
          </>,
        )}
        {located ? (
          <MapView
            latitude={clinic.mapLat}
            longitude={clinic.mapLong}
            title={clinic.name}
            fallbackText={address}
            onPress={openMap}
            style={styles.map}
          />
        ) : null}
        {!profile && phones.length ? <HorizontalSeparator /> : null}
        {phones.length
          ? section(
              glyph('phone'),
              appStrings.phone,
              phones.map((phone, index) => (
                <CustomText key={index} type={TEXT_TYPES.body2}>
                  {phone}
                </CustomText>
              )),
            )
          : null}
        {!profile ? <HorizontalSeparator /> : null}
      </>
    );
  };

  const body = (
    <>
      {clinicPart()}
      {section(
        <MaterialCommunityIcons name="cash" size={20} color={colors.primaryLine} />,
        appStrings.fees,
        <>
          <RowText
            textOne={`${appStrings.bookFees}${appStrings.colon}`}
            textTwo={feeText(fee, appStrings.EGP)}
            textOneWeight={FONT_WEIGHT.light}
            textTwoWeight={FONT_WEIGHT.light}
          />
          <RowText
            textOne={`${appStrings.followUpFees}${appStrings.colon}`}
            textTwo={feeText(followUp, appStrings.EGP)}
            textOneWeight={FONT_WEIGHT.light}
            textTwoWeight={FONT_WEIGHT.light}
          />
        </>,
      )}
      {!profile ? <HorizontalSeparator /> : null}
      {!profile && days && days.length === 0 ? (
        <CustomText type={TEXT_TYPES.body2} isCenter={CENTERED_TEXT.center} style={styles.notice}>
          {appStrings.noAvaDays}
        </CustomText>
      ) : null}
      {daysText ? section(glyph('event'), appStrings.available, <CustomText type={TEXT_TYPES.body2}>{daysText}</CustomText>) : null}
      {!profile && daysText ? <AppButton title={appStrings.next} onPress={onPressNext} buttonStyle={styles.next} /> : null}
    </>
  );

  if (profile) return <View style={[styles.plain, containerStyle]}>{body}</View>;
  return <Card cardStyle={[styles.card, containerStyle]}>{body}</Card>;
}

const makeStyles = ({ colors, hp }: Theme, { alignStart }: Direction) =>
  StyleSheet.create({
    card: { width: '100%' },
    plain: { paddingVertical: 4 },
    name: { marginBottom: 12 },
    section: { marginBottom: 12 },
    // A text link with a tap target of a finger's size.
    link: { color: colors.primaryText, textDecorationLine: 'underline', paddingVertical: 12, minHeight: 44, alignSelf: alignStart() },
    map: { width: '90%', height: hp(25), alignSelf: 'center', borderRadius: 10, marginBottom: 12 },
    notice: { color: colors.mutedText, marginVertical: 8 },
    next: { minHeight: 44, marginTop: 8 },
  });
