/*
 * Lists the practice's conversations and opens one when its row is pressed. The inbox query
 * supplies the list, LoadState hands it over once it can be drawn, and a row is made from a single
 * conversation without further requests. The rows appear in the order the query returned them, as
 * nothing is sorted here. The patient's uid identifies a row and is also the parameter the
 * conversation scene is opened with, so the list relies on there being one entry per patient.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { doctorModeEndpoints as api, type Conversation } from '../../package/core/api/doctorMode';
import { useDirection } from '../../package/core/direction';
import { formatIn } from '../../package/core/format';
import { useLanguage } from '../../package/core/language';
import { formatString } from '../../package/core/localizedStrings';
import { DOCTOR_UID } from '../../package/core/settings';
import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { useEndpointQuery } from '../../package/core/useEndpointQuery';
import { LoadState } from '../LoadState';
import { go } from '../navigation';
import { PracticeFrame } from '../PracticeFrame';
import { usePracticeStrings } from '../strings';
import { useInboxLive } from '../useInboxLive';

/** The conversations, the one with the newest message first, with the patient's unread messages counted; live. */
export function InboxScreen() {
  const strings = usePracticeStrings();
  // Its result is not used, so it is called for its effect alone and has to stay even though
  // nothing below refers to it.
  useInboxLive();
  const inbox = useEndpointQuery(api.inbox, { params: { doctorUid: DOCTOR_UID } });
  return (
    <PracticeFrame title={strings.chats} section="inbox">
      <LoadState loaded={inbox}>
        {(list) => (
          <FlatList
            data={list}
            keyExtractor={(c) => c.patientUid}
            ListEmptyComponent={<CustomText type={TEXT_TYPES.body1} style={styles.empty}>{strings.noChats}</CustomText>}
            renderItem={({ item }) => <ConversationRow conversation={item} />}
          />
        )}
      </LoadState>
    </PracticeFrame>
  );
}

/**
 * The whole row is one link, read out as name, unread count and last message in that order. The
 * time is shown but is not part of that label.
 */
function ConversationRow({ conversation: c }: { conversation: Conversation }) {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  const { rowDirection } = useDirection();
  const language = useLanguage();
  const name = `${c.firstName} ${c.lastName}`;
  // The empty string for a count of zero matters: filter(Boolean) drops it from the spoken label.
  // With 3 unread the label has the name, the formatted count and the message; with none it goes
  // straight from name to message. The badge tests the same count.
  const unread = c.unread > 0 ? formatString(strings.unread, c.unread) : '';
  // Text wins over files. A last message with files and no text shows the word for files, and one
  // with neither leaves an empty line that the spoken label skips.
  const last = c.lastMessage || (c.lastHasFiles ? strings.files : '');
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={[name, unread, last].filter(Boolean).join(', ')}
      onPress={() => go('conversation', { patientUid: c.patientUid })}
      style={[styles.row, { flexDirection: rowDirection(), borderBottomColor: colors.divider }]}
    >
      <View style={styles.text}>
        <CustomText type={TEXT_TYPES.body1} fontWeight={c.unread > 0 ? 'semiBold' : undefined}>
          {name}
        </CustomText>
        <CustomText type={TEXT_TYPES.body2} numberOfLines={1} style={{ color: colors.mutedText }}>
          {last}
        </CustomText>
      </View>
      <View style={styles.side}>
        <CustomText type={TEXT_TYPES.caption} style={{ color: colors.mutedText }}>
          {formatIn(c.timestamp, 'D MMM HH:mm', language)}
        </CustomText>
        {c.unread > 0 ? (
          <View style={[styles.badge, { backgroundColor: colors.primary }]}>
            <CustomText type={TEXT_TYPES.caption} style={{ color: colors.onPrimary }}>
              {unread}
            </CustomText>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: { padding: 24, textAlign: 'center' },
  row: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: 1, gap: 12, minHeight: 56 },
  text: { flex: 1 },
  side: { alignItems: 'flex-end', gap: 4 },
  badge: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
});
