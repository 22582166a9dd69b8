import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { doctorModeEndpoints as api } from '../package/core/api/doctorMode';
import { invalidateEntries } from '../package/core/query';
import { API_LINK } from '../package/core/settings';
import { openChannel } from '../package/platform/chatChannel';
import { getIdToken } from '../package/platform/identity';

/** The channel's event for each new message of the doctor's conversations. */
const INBOX_MESSAGE = 'inboxMessage';

/**
 * Keeps the inbox live: every new message of any of the doctor's conversations, and every
 * reconnection (which may have missed some), marks the inbox out of date, which loads it again.
 */
export function useInboxLive(): void {
  const client = useQueryClient();
  useEffect(() => {
    const refresh = () => void invalidateEntries(client, [api.inbox]);
    const channel = openChannel(`${API_LINK}/room`, () => getIdToken(), {
      onConnect: (again) => {
        if (again) refresh();
      },
      onDisconnect: () => undefined,
      onAuthRefused: () => setTimeout(() => channel.reconnect(), 1000),
      onEvent: (event) => {
        if (event === INBOX_MESSAGE) refresh();
      },
    });
    return () => channel.close();
  }, [client]);
}
