import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { bookingEndpoints as api, type Clinic, type OnlineFeesBody } from '../core/api/booking';
import { useAppStrings } from '../core/appStrings';
import { APPOINTMENT_TYPES } from '../core/constants';
import { clinicPlace, ONLINE_PLACE, samePlace, type BookingPlace } from '../core/bookingPlace';
import { useDirection } from '../core/direction';
import { utcOffset } from '../core/format';
import { CustomText, FONT_WEIGHT, Styles, TEXT_TYPES, useStyles, useTheme, type Theme } from '../core/theme';
import { useEndpointQuery } from '../core/useEndpointQuery';
import { MaterialCommunityIcons } from '../platform/icons';
import { publicIpOfVisit } from '../platform/publicIp';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { useBookingWizard } from './bookingWizard';
import { ClinicDetailsCard } from './ClinicDetailsCard';

/**
 * The first page of the booking wizard: one row per clinic and the video-call row; the open
 * row's details card below it carries the Next button, the wizard's advance.
 */
export function SessionTypeStep() {
  const { state, dispatch, advance, doctorUid, patientUid, appId } = useBookingWizard();
  const { place, onlineFees, online } = state;
  const appStrings = useAppStrings();
  const styles = useStyles(makeStyles);
  // A return to this page reopens the earlier choice.
  const [open, setOpen] = useState<BookingPlace | undefined>(place);
  // The online fees are asked for once the address lookup has ended, with or without an address.
  const [feesBody, setFeesBody] = useState<OnlineFeesBody | undefined>();

  // Asked on every showing: the practice may have changed its clinics, fees or hours meanwhile.
  const clinics = useEndpointQuery(api.clinics, { params: { doctorUid } }, { refetchOnMount: 'always' });
  const onlineDays = useEndpointQuery(api.availableDates, { params: { doctorUid, offset: utcOffset(), type: APPOINTMENT_TYPES.ONLINE }, query: {} }, { refetchOnMount: 'always' });
  const fees = useEndpointQuery(api.onlineFees, { params: { doctorUid }, body: feesBody ?? { appId, patientUid } }, { enabled: feesBody !== undefined });

  useEffect(() => {
    let alive = true;
    void publicIpOfVisit().then((ip) => {
      const body: OnlineFeesBody = { appId, patientUid };
      if (ip) body.ip = ip;
      if (alive) setFeesBody(body);
    });
    return () => {
      alive = false;
    };
    // Once per showing of the page, as the wizard creates it anew on every entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!feesBody || clinics.loading || onlineDays.loading || fees.loading) return <LoadingIndicator />;

  const videoOpen = open?.kind === 'online';

  // Pressing the open row closes it.
  const press = (next: BookingPlace) => {
    if (samePlace(open, next)) {
      setOpen(undefined);
      dispatch({ type: 'closePlace', place: next });
      return;
    }
    setOpen(next);
    dispatch({ type: 'choosePlace', place: next, onlineFees: fees.data ?? undefined, online: onlineDays.data ?? undefined });
  };
  const pressClinic = (clinic: Clinic) => press(clinicPlace(clinic));

  return (
    <View style={styles.page}>
      <CustomText type={TEXT_TYPES.title} fontWeight={FONT_WEIGHT.semiBold} style={styles.title} heading={2}>
        {appStrings.chooseBookingType}
      </CustomText>
      {(clinics.data ?? []).map((clinic) => {
        const clinicOpen = open?.kind === 'clinic' && open.id === clinic.id;
        return (
          <View key={clinic.id}>
            <SessionRow
              open={clinicOpen}
              label={appStrings.clinic}
              name={clinic.name}
              icon={(color) => <MaterialCommunityIcons name="hospital-building" size={22} color={color} />}
              onPress={() => pressClinic(clinic)}
            />
            {clinicOpen ? <ClinicDetailsCard clinic={clinic} onPressNext={advance} containerStyle={styles.details} /> : null}
          </View>
        );
      })}
      <SessionRow
        open={videoOpen}
        label={appStrings.videoCall}
        icon={(color, shown) => <MaterialCommunityIcons name={shown ? 'video' : 'video-outline'} size={22} color={color} />}
        onPress={() => press(ONLINE_PLACE)}
      />
      {videoOpen ? (
        <ClinicDetailsCard video online={online} onlineFeesData={onlineFees} onPressNext={advance} containerStyle={styles.details} />
      ) : null}
    </View>
  );
}

type SessionRowProps = {
  open: boolean;
  label: string;
  name?: string;
  /**
   * Gets the colour and the open state from the row, so the icon matches the text and can change
   * its shape when open.
   */
  icon: (color: string, open: boolean) => ReactElement;
  onPress: () => void;
};

/** A choice of session: icon and kind at the start, the clinic's name at the end. */
function SessionRow({ open, label, name, icon, onPress }: SessionRowProps) {
  const { colors } = useTheme();
  const { rowDirection } = useDirection();
  const styles = useStyles(makeStyles);
  const text = open ? colors.onPrimary : colors.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name ? `${label} ${name}` : label}
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      onPress={onPress}
      style={[styles.row, Styles.elevation, { flexDirection: rowDirection(), backgroundColor: open ? colors.primary : colors.surface }]}
    >
      <View style={[styles.start, { flexDirection: rowDirection() }]}>
        {/* The glyph is a letter of the icon font: kept out of the button's text, which its name repeats. */}
        <View aria-hidden>{icon(open ? colors.onPrimary : colors.primaryLine, open)}</View>
        <CustomText type={TEXT_TYPES.body1} style={[styles.label, { color: text }]}>
          {label}
        </CustomText>
        {/* A space between the kind and the name, so the texts read as the name says them (speech input). */}
        {name ? <CustomText>{' '}</CustomText> : null}
      </View>
      {name ? (
        <CustomText type={TEXT_TYPES.body1} fontWeight={FONT_WEIGHT.semiBold} style={[styles.name, { color: text }]}>
          {name}
        </CustomText>
      ) : null}
    </Pressable>
  );
}

const makeStyles = (_theme: Theme) =>
  StyleSheet.create({
    page: { width: '90%', alignSelf: 'center' },
    title: { marginBottom: 16 },
    row: { minHeight: 56, borderRadius: 10, paddingHorizontal: 16, paddingVertical: 12, marginVertical: 6, alignItems: 'center', justifyContent: 'space-between' },
    start: { alignItems: 'center', flexShrink: 0 },
    label: { marginHorizontal: 10 },
    name: { flexShrink: 1 },
    details: { marginTop: 4, marginBottom: 10 },
  });
