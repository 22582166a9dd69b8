import { getLanguage } from '../core/language';
import { logger } from '../core/logger';
import { API_LINK, VIDEO_CALL_LINK } from '../core/settings';
import { getIdToken } from '../platform/identity';
import { openURL } from '../platform/urlOpener';

type NamedUser = { firstName?: string | null; lastName?: string | null } | null | undefined;

/** The patient's name as the call page shows it: first and last name joined by one space. */
export function callerName(user: NamedUser): string {
  return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
}

/**
 * Address of the video-call page for one appointment. Both values are encoded as query values,
 * so a name holding "&", "#" or "=" cannot add, cut or replace parameters of the link; the page
 * decodes them back to the same texts.
 */
export function joinCallLink(callId: string, user: NamedUser, base: string = VIDEO_CALL_LINK): string {
  return `${base}/?roomId=${encodeURIComponent(callId ?? '')}&name=${encodeURIComponent(callerName(user))}`;
}

/** Whether the call page is the back-end's own, which already holds the patient's sign-in. */
export const isOwnCallPage = (base: string) => base === `${API_LINK}/call`;

/**
 * The link a press on Join opens. The back-end's own page is also given the patient's ID token and
 * the language, in the fragment: browsers never send a fragment to a server, so the token stays
 * out of addresses that are logged. A video service of the practice's own never sees the token.
 */
export async function joinCallAddress(callId: string, user: NamedUser, base: string = VIDEO_CALL_LINK): Promise<string> {
  const link = joinCallLink(callId, user, base);
  if (!isOwnCallPage(base)) return link;
  const token = await getIdToken().catch((error: unknown) => {
    // The page then says that it opens only for the signed-in patient.
    logger.warn('join: no ID token for the call page', error);
    return '';
  });
  const fragment = new URLSearchParams({ lang: getLanguage(), ...(token ? { token } : {}) });
  return `${link}#${fragment.toString()}`;
}

/** Joins an online appointment's call: its link opened in the device's browser (home and appointments alike). */
export async function joinCall(callId: string | null | undefined, user: NamedUser, base: string = VIDEO_CALL_LINK): Promise<void> {
  await openURL(await joinCallAddress(callId ?? '', user, base));
}
