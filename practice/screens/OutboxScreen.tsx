/*
 * Lists sent messages one page at a time, with a search over them. The typed text is held in local
 * state that starts from the route, and a deferred, trimmed copy of it goes into the query beside
 * the route's `before` cursor. Typing writes the search back to the route and clears the cursor,
 * while the footer link navigates to the outbox again with an older cursor. The rows turn channel
 * and outcome codes into texts of the reader's language.
 */
import { useDeferredValue, useState } from 'react';
import { FlatList, View } from 'react-native';

import { doctorModeMessagesEndpoints as api, type OutboxEntry } from '../../package/core/api/doctorModeMessages';
import { formatIn } from '../../package/core/format';
import { useLanguage } from '../../package/core/language';
import { DOCTOR_UID } from '../../package/core/settings';
import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { useEndpointQuery } from '../../package/core/useEndpointQuery';
import { LoadState } from '../LoadState';
import { go, type PracticeParamList } from '../navigation';
import { listStyles, OwnText, OlderLink, SearchField } from '../PagedListParts';
import { PracticeFrame } from '../PracticeFrame';
import { usePracticeStrings, type PracticeTexts } from '../strings';

type Props = {
  route: { params?: PracticeParamList['outbox'] };
  navigation: { setParams: (p: PracticeParamList['outbox']) => void };
};

/**
 * A code without an entry here is not an error: the row then shows the raw code. A new channel or
 * outcome needs an entry here and a matching text in the strings before it reads as words.
 */
const CHANNELS: Record<string, keyof PracticeTexts> = { email: 'channelEmail', sms: 'channelSms', push: 'channelPush' };
const OUTCOMES: Record<string, keyof PracticeTexts> = { recorded: 'outcomeRecorded', sent: 'outcomeSent', failed: 'outcomeFailed' };

/** The e-mails, text messages and pushes sent to the practice's patients, newest first: to whom, when, what and what became of it. */
export function OutboxScreen({ route, navigation }: Props) {
  const strings = usePracticeStrings();
  const [search, setSearch] = useState(route.params?.search ?? '');
  // The deferred copy lets the input redraw before the list does. Because of the trim, "ann" and
  // "ann " ask for the same thing.
  const asked = useDeferredValue(search.trim());
  const before = route.params?.before;
  // A blank search is sent as undefined, so spaces alone do not act as a filter. The list is asked
  // for again at every mount, as messages may have gone out since the last visit.
  const list = useEndpointQuery(api.outbox, { params: { doctorUid: DOCTOR_UID }, query: { search: asked || undefined, before } }, { refetchOnMount: 'always' });
  const type = (text: string) => {
    setSearch(text);
    // A new search starts at the newest entries.
    navigation.setParams({ search: text || undefined, before: undefined });
  };
  return (
    <PracticeFrame title={strings.outbox} section="manage" withBack>
      <SearchField label={strings.searchOutbox} value={search} onChange={type} />
      <LoadState loaded={list}>
        {(page) => (
          <FlatList
            data={page.items}
            keyExtractor={(m) => String(m.id)}
            ListEmptyComponent={<CustomText type={TEXT_TYPES.body1} style={listStyles.empty}>{strings.noOutbox}</CustomText>}
            ListFooterComponent={<OlderLink next={page.next} onOlder={(older) => go('outbox', { search: asked || undefined, before: older })} />}
            renderItem={({ item }) => <OutboxRow entry={item} />}
          />
        )}
      </LoadState>
    </PracticeFrame>
  );
}

function OutboxRow({ entry: m }: { entry: OutboxEntry }) {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  const language = useLanguage();
  const channel = CHANNELS[m.channel] ? strings[CHANNELS[m.channel]] : m.channel;
  const outcome = OUTCOMES[m.outcome] ? strings[OUTCOMES[m.outcome]] : m.outcome;
  // Missing name parts are dropped before joining, so no stray space remains. First name "Mona"
  // without a last name gives "Mona (recipient)"; with neither name the recipient stands alone,
  // without brackets.
  const patient = [m.firstName, m.lastName].filter(Boolean).join(' ');
  const to = patient ? `${patient} (${m.recipient})` : m.recipient;
  const muted = { color: colors.mutedText };
  return (
    <View role="group" aria-label={`${channel}: ${to}`} style={[listStyles.row, { borderBottomColor: colors.divider }]}>
      <CustomText type={TEXT_TYPES.caption} style={muted}>
        {`${channel} · ${formatIn(m.createdAt, 'D MMM YYYY HH:mm', language)}`}
      </CustomText>
      <CustomText type={TEXT_TYPES.body1} style={{ color: colors.primaryText }}>
        {`${strings.to} ${to}`}
      </CustomText>
      {m.title ? (
        <CustomText type={TEXT_TYPES.body2} fontWeight="semiBold">
          {m.title}
        </CustomText>
      ) : null}
      <OwnText text={m.text} />
      {m.textAr ? <OwnText text={m.textAr} /> : null}
      <CustomText type={TEXT_TYPES.caption} style={muted}>
        {outcome}
      </CustomText>
    </View>
  );
}
