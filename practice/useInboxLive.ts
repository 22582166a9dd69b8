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
    // After a refusal (the hour's token ran out) the next attempt asks for a fresh token.
    let fresh = false;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const token = () => {
      const force = fresh;
      fresh = false;
      return getIdToken(force);
    };
    const channel = openChannel(`${API_LINK}/room`, token, {
      onConnect: (again) => {
        if (again) refresh();
      },
      onDisconnect: () => undefined,
      onAuthRefused: () => {
        fresh = true;
        clearTimeout(retry);
        retry = setTimeout(() => channel.reconnect(), 1000);
      },
      onEvent: (event) => {
        if (event === INBOX_MESSAGE) refresh();
      },
    });
    return () => {
      clearTimeout(retry);
      channel.close();
    };
  }, [client]);
}
