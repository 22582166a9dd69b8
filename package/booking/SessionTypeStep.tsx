import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { bookingEndpoints as api, type Clinic, type OnlineFees, type OnlineFeesBody } from '../core/api/booking';
import { useAppStrings } from '../core/appStrings';
import { call } from '../core/call';
import { APPOINTMENT_TYPES } from '../core/constants';
import { useDirection } from '../core/direction';
import { utcOffset } from '../core/format';
import { CustomText, FONT_WEIGHT, Styles, TEXT_TYPES, useStyles, useTheme, type Theme } from '../core/theme';
import { useLoad } from '../core/useLoad';
import { useRequestState } from '../core/useRequestState';
import { MaterialCommunityIcons } from '../platform/icons';
import { lookUpPublicIp } from '../platform/publicIp';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { ClinicDetailsCard } from './ClinicDetailsCard';

export type SessionTypeStepProps = {
  doctorUid: string;
  patientUid: string;
  appId: string;
  /** The session label: a clinic's name or the video-call text; empty for none. */
  bookingType?: string;
  setBookingType: (label: string) => void;
  /** The clinic slot: a clinic's id or the video-call marker; empty for none. */
  clinicId?: string;
  setClinicId: (id: string) => void;
  onlineFees?: OnlineFees;
  setOnlineFees: (fees: OnlineFees | undefined) => void;
  online?: number[];
  setOnline: (days: number[] | undefined) => void;
  /** Reports whether a choice is open. */
  isNext: (ready: boolean) => void;
  /** The wizard's advance, called by the open details card's Next button. */
  onPressNext: () => void;
};

/**
 * The first page of the booking wizard: one row per clinic and the video-call row; the open
 * row's details card below it carries the Next button.
 */
export function SessionTypeStep({
  doctorUid,
  patientUid,
  appId,
  setBookingType,
  clinicId,
  setClinicId,
  onlineFees,
  setOnlineFees,
  online,
  setOnline,
  isNext,
  onPressNext,
}: SessionTypeStepProps) {
  const appStrings = useAppStrings();
  const styles = useStyles(makeStyles);
  const videoCall = appStrings.videoCall;
  // A return to this page reopens the earlier choice; the marker reopens the video-call row.
  const [highlighted, setHighlighted] = useState<string | undefined>(clinicId || undefined);
  const [videoChosen, setVideoChosen] = useState(false);
  const [initialLoading, setInitialLoading] = useState(true);
  const [fees, trackFees] = useRequestState<OnlineFees>(null);

  const clinics = useLoad(() => call(api.clinics, { params: { doctorUid } }), [doctorUid]);
  const onlineDays = useLoad(
    () => call(api.availableDates, { params: { doctorUid, offset: utcOffset(), type: APPOINTMENT_TYPES.ONLINE }, query: {} }),
    [doctorUid],
  );

  useEffect(() => {
    let alive = true;
    void lookUpPublicIp().then((ip) => {
      const body: OnlineFeesBody = { appId, patientUid };
      if (ip) body.ip = ip;
      void trackFees(() => call(api.onlineFees, { params: { doctorUid }, body }));
      if (alive) setInitialLoading(false);
    });
    return () => {
      alive = false;
    };
    // Once per showing of the page, as the wizard creates it anew on every entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (initialLoading || clinics.loading || onlineDays.loading || fees.loading) return <LoadingIndicator />;

  const videoOpen = videoChosen || highlighted === videoCall;

  const pressClinic = (clinic: Clinic) => {
    setBookingType(clinic.name);
    setClinicId(clinic.id);
    setVideoChosen(false);
    if (highlighted === clinic.id) {
      setHighlighted(undefined);
      isNext(false);
    } else {
      setHighlighted(clinic.id);
      isNext(true);
    }
  };

  const pressVideo = () => {
    if (videoOpen) {
      isNext(false);
      setVideoChosen(false);
      setHighlighted(undefined);
      setBookingType('');
      setClinicId('');
      return;
    }
    isNext(true);
    setBookingType(videoCall);
    setClinicId(videoCall);
    setOnlineFees(fees.data ?? undefined);
    setOnline(onlineDays.data ?? undefined);
    setVideoChosen(true);
    setHighlighted(undefined);
  };

  return (
    <View style={styles.page}>
      <CustomText type={TEXT_TYPES.title} fontWeight={FONT_WEIGHT.semiBold} style={styles.title} accessibilityRole="header">
        {appStrings.chooseBookingType}
      </CustomText>
      {(clinics.data ?? []).map((clinic) => {
        const open = highlighted === clinic.id;
        return (
          <View key={clinic.id}>
            <SessionRow
              open={open}
              label={appStrings.clinic}
              name={clinic.name}
              icon={(color) => <MaterialCommunityIcons name="hospital-building" size={22} color={color} />}
              onPress={() => pressClinic(clinic)}
            />
            {open ? <ClinicDetailsCard clinic={clinic} onPressNext={onPressNext} containerStyle={styles.details} /> : null}
          </View>
        );
      })}
      <SessionRow
        open={videoOpen}
        label={videoCall}
        icon={(color, open) => <MaterialCommunityIcons name={open ? 'video' : 'video-outline'} size={22} color={color} />}
        onPress={pressVideo}
      />
      {videoOpen ? (
        <ClinicDetailsCard video online={online} onlineFeesData={onlineFees} onPressNext={onPressNext} containerStyle={styles.details} />
      ) : null}
    </View>
  );
}

type SessionRowProps = {
  open: boolean;
  label: string;
  name?: string;
  icon: (color: string, open: boolean) => ReactElement;
  onPress: () => void;
};

/** A choice of session: icon and kind at the start, the clinic's name at the end. */
function SessionRow({ open, label, name, icon, onPress }: SessionRowProps) {
  const { colors } = useTheme();
  const { rowDirection } = useDirection();
  const styles = useStyles(makeStyles);
  const text = open ? colors.white : colors.dark;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name ? `${label} ${name}` : label}
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      onPress={onPress}
      style={[styles.row, Styles.elevation, { flexDirection: rowDirection(), backgroundColor: open ? colors.primary : colors.white }]}
    >
      <View style={[styles.start, { flexDirection: rowDirection() }]}>
        {icon(open ? colors.white : colors.primary, open)}
        <CustomText type={TEXT_TYPES.body1} style={[styles.label, { color: text }]}>
          {label}
        </CustomText>
      </View>
      {name ? (
        <CustomText type={TEXT_TYPES.body1} fontWeight={FONT_WEIGHT.semiBold} style={[styles.name, { color: text }]} numberOfLines={2}>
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
