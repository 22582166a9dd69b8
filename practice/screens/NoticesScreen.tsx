/*
 * Shows the notices already sent and leads to the form for a new one. usePages gathers the pages
 * into one list, which LoadState passes to the FlatList, and the footer gets the same pages object
 * to offer older notices below the rows. A row picks the texts for the interface's language and
 * sums up recipient, time and reach in one line, which also ends its spoken label.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { doctorModeNoticesEndpoints as api, type SentNotice } from '../../package/core/api/doctorModeNotices';
import { formatIn } from '../../package/core/format';
import { useLanguage } from '../../package/core/language';
import { formatString } from '../../package/core/localizedStrings';
import { countText } from '../../package/core/plural';
import { DOCTOR_UID } from '../../package/core/settings';
import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { AppButton } from '../../package/ui/AppButton';
import { LoadState } from '../LoadState';
import { go } from '../navigation';
import { PracticeFrame } from '../PracticeFrame';
import { usePracticeStrings } from '../strings';
import { OlderPages } from '../OlderPages';
import { usePages } from '../usePages';

/** What the practice sent, newest first, a page at a time, each in the interface's language. */
export function NoticesScreen() {
  const strings = usePracticeStrings();
  // The two functions adapt the endpoint to the paging hook: one builds the request for a
  // position, the other takes the items and the next position out of an answer. Without a position
  // the query's before stays undefined; a position of 120 is sent as the text "120".
  const notices = usePages(
    api.notices,
    (before) => ({ params: { doctorUid: DOCTOR_UID }, query: { before: before === undefined ? undefined : String(before) } }),
    (page) => ({ items: page.notices, next: page.next }),
  );
  return (
    <PracticeFrame title={strings.notices} section="manage" withBack>
      <AppButton title={strings.newNotice} onPress={() => go('newNotice')} buttonStyle={styles.new} />
      <LoadState loaded={notices}>
        {(list) => (
          <FlatList
            data={list}
            keyExtractor={(n) => String(n.id)}
            ListEmptyComponent={<CustomText type={TEXT_TYPES.body1} style={styles.empty}>{strings.noNotices}</CustomText>}
            renderItem={({ item }) => <NoticeRow notice={item} />}
            ListFooterComponent={
              <OlderPages pages={notices} title={strings.olderNotices} />
            }
          />
        )}
      </LoadState>
    </PracticeFrame>
  );
}

/**
 * The row is a single accessible element, so a screen reader gets title, text and summary in one
 * go. The text is cut to three lines on screen but is complete in the spoken label.
 */
function NoticeRow({ notice }: { notice: SentNotice }) {
  const strings = usePracticeStrings();
  const language = useLanguage();
  const { colors } = useTheme();
  // Title and text are chosen as a pair, so a row does not mix languages. Any language other than
  // 'en' gets the Arabic pair.
  const [title, text] = language === 'en' ? [notice.titleEn, notice.textEn] : [notice.titleAr, notice.textAr];
  // A notice without a patient's name is shown as sent to all. Both cases use the same sentence
  // pattern, with the name or the words for all put in.
  const to = notice.patientName ? formatString(strings.toPatient, notice.patientName) : formatString(strings.toPatient, strings.toAll);
  // Built once and used twice, on screen and in the label, so the two agree. The parts are
  // recipient, time sent and devices reached; the pattern hh:mm A writes 15:05 on a 12-hour clock,
  // as 03:05 with its half of the day.
  const about = [to, formatIn(notice.sentAt, 'DD/MM/YYYY hh:mm A', language), countText(strings.devicesReached, notice.devices)].join(' · ');
  return (
    <View style={[styles.row, { borderBottomColor: colors.divider }]} accessible accessibilityLabel={`${title}. ${text}. ${about}`}>
      <CustomText type={TEXT_TYPES.body1} style={{ color: colors.primaryText }}>
        {title}
      </CustomText>
      <CustomText type={TEXT_TYPES.body2} numberOfLines={3}>
        {text}
      </CustomText>
      <CustomText type={TEXT_TYPES.body2} style={{ color: colors.mutedText }}>
        {about}
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  new: { margin: 16, width: 'auto' },
  empty: { padding: 24, textAlign: 'center' },
  row: { paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: 1, gap: 2 },
});
