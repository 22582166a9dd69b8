/*
 * Shows the contact messages as a searchable list, and one message in full. The list keeps the
 * typed text in local state and copies it to the route parameters, while its position among older
 * entries lives in the route alone. A row passes only the message id on, and ContactMessageScreen
 * loads the message by that id and marks it read if it arrives unread.
 */
import { useDeferredValue, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { doctorModeMessagesEndpoints as api, type ContactEntry } from '../../package/core/api/doctorModeMessages';
import { useDirection } from '../../package/core/direction';
import { formatIn } from '../../package/core/format';
import { useLanguage } from '../../package/core/language';
import { DOCTOR_UID } from '../../package/core/settings';
import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { useEndpointMutation } from '../../package/core/useEndpointMutation';
import { useEndpointQuery } from '../../package/core/useEndpointQuery';
import { SecondaryButton } from '../../package/ui/AppButton';
import { LoadState } from '../LoadState';
import { go, type PracticeParamList } from '../navigation';
import { listStyles, OwnText, OlderLink, SearchField } from '../PagedListParts';
import { PracticeFrame } from '../PracticeFrame';
import { usePracticeStrings } from '../strings';

const WHEN = 'D MMM YYYY HH:mm';

/**
 * The params may be missing altogether, when the list is opened without a search or a position.
 */
type ListProps = {
  route: { params?: PracticeParamList['contactMessages'] };
  navigation: { setParams: (p: PracticeParamList['contactMessages']) => void };
};

/** What patients and visitors sent from the contact form, newest first, searched; the search stays in the address. */
export function ContactMessagesScreen({ route, navigation }: ListProps) {
  const strings = usePracticeStrings();
  // The route gives only the starting text; from then on the input is driven by this state.
  const [search, setSearch] = useState(route.params?.search ?? '');
  // Deferring lets the input redraw at once while the query follows. Only the asked text is
  // trimmed: typing " ali " keeps the blanks in the field but searches for "ali".
  const asked = useDeferredValue(search.trim());
  const before = route.params?.before;
  // A search of blanks only becomes undefined, so it asks for the same list as no search at all.
  const list = useEndpointQuery(api.contactMessages, { params: { doctorUid: DOCTOR_UID }, query: { search: asked || undefined, before } }, { refetchOnMount: 'always' });
  // Both steps are needed: the state feeds the input and the query, the parameters keep the search
  // in the address. The before value belongs to the earlier search's results, so it is dropped
  // with each change.
  const type = (text: string) => {
    setSearch(text);
    // A new search starts at the newest entries.
    navigation.setParams({ search: text || undefined, before: undefined });
  };
  // The older link goes to this same scene with the search in force and a new before value, so a
  // page of older entries has an address of its own.
  return (
    <PracticeFrame title={strings.contactMessages} section="manage" withBack>
      <SearchField label={strings.searchContactMessages} value={search} onChange={type} />
      <LoadState loaded={list}>
        {(page) => (
          <FlatList
            data={page.items}
            keyExtractor={(m) => String(m.id)}
            ListEmptyComponent={<CustomText type={TEXT_TYPES.body1} style={listStyles.empty}>{strings.noContactMessages}</CustomText>}
            ListFooterComponent={<OlderLink next={page.next} onOlder={(older) => go('contactMessages', { search: asked || undefined, before: older })} />}
            renderItem={({ item }) => <ContactRow message={item} />}
          />
        )}
      </LoadState>
    </PracticeFrame>
  );
}

/**
 * Unread shows in the weight of the first line and also in words, in the text and in the spoken
 * label, so it does not depend on seeing the bold type.
 */
function ContactRow({ message: m }: { message: ContactEntry }) {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  const language = useLanguage();
  const unread = m.readAt === null;
  // Only a missing name gives the visitor wording.
  const from = m.name ?? strings.visitor;
  const when = formatIn(m.createdAt, WHEN, language);
  // The filter drops the empty first part of a read message and any empty subject, so the label
  // has no stray commas.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={[unread ? strings.newMessage : '', from, m.subject, when].filter(Boolean).join(', ')}
      onPress={() => go('contactMessage', { messageId: String(m.id) })}
      style={[listStyles.row, { borderBottomColor: colors.divider }]}
    >
      <CustomText type={TEXT_TYPES.body1} fontWeight={unread ? 'semiBold' : undefined} style={{ color: colors.primaryText }}>
        {unread ? `${strings.newMessage} · ${from}` : from}
      </CustomText>
      <OwnText text={m.subject} />
      <OwnText text={m.body} lines={1} />
      <CustomText type={TEXT_TYPES.caption} style={{ color: colors.mutedText }}>
        {when}
      </CustomText>
    </Pressable>
  );
}

type OneProps = { route: { params: PracticeParamList['contactMessage'] } };

/** One contact message with all it holds; opening it marks it read. */
export function ContactMessageScreen({ route }: OneProps) {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  const language = useLanguage();
  const { rowDirection } = useDirection();
  const params = { doctorUid: DOCTOR_UID, messageId: route.params.messageId };
  const message = useEndpointQuery(api.contactMessage, { params });
  const read = useEndpointMutation(api.readContactMessage);
  // While the message is loading, data is undefined, which is not null, so unread is false and
  // nothing is marked too early.
  const unread = message.data?.readAt === null;
  const { submit } = read;
  // The params object is new in each render and would restart the effect each time if it were a
  // dependency. The effect depends on the unread flag and the id instead; once readAt is filled
  // in, the flag turns false and a further run does nothing.
  useEffect(() => {
    if (unread) void submit({ params });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per message shown unread
  }, [unread, route.params.messageId]);

  // Gives a labelled row, or nothing when the value is null or empty, so details the sender did
  // not give leave no bare label. The value is selectable, for copying a phone number or an
  // address.
  const line = (label: string, value: string | null) =>
    value ? (
      <View style={[styles.line, { flexDirection: rowDirection() }]}>
        <CustomText type={TEXT_TYPES.body2} style={{ color: colors.mutedText }}>
          {label}
        </CustomText>
        <CustomText type={TEXT_TYPES.body1} selectable style={styles.value}>
          {value}
        </CustomText>
      </View>
    ) : null;

  // An empty subject also falls back to the general title, which is why this uses || and not ??.
  // The patient button needs a uid, so a visitor's message has none.
  return (
    <PracticeFrame title={message.data?.subject || strings.contactMessage} section="manage" withBack scroll>
      <LoadState loaded={message}>
        {(m) => (
          <View style={styles.page}>
            {line(strings.sender, m.name ?? '')}
            {m.uid ? null : <CustomText type={TEXT_TYPES.body2}>{strings.visitor}</CustomText>}
            {line(strings.phone, m.phone)}
            {line(strings.email, m.email)}
            {line(strings.sentAt, formatIn(m.createdAt, WHEN, language))}
            {line(strings.readAt, m.readAt ? formatIn(m.readAt, WHEN, language) : null)}
            {line(strings.subject, m.subject)}
            <CustomText type={TEXT_TYPES.title} accessibilityRole="header">
              {strings.message}
            </CustomText>
            <OwnText text={m.body} type={TEXT_TYPES.body1} />
            {m.uid ? <SecondaryButton title={strings.openPatient} onPress={() => go('patient', { patientUid: m.uid! })} /> : null}
          </View>
        )}
      </LoadState>
    </PracticeFrame>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 10 },
  line: { gap: 8, flexWrap: 'wrap', alignItems: 'baseline' },
  value: { flexShrink: 1 },
});
