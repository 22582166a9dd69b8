import { VIDEO_CALL_LINK } from '../core/settings';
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

/** Joins an online appointment's call: its link opened in the device's browser (home and appointments alike). */
export function joinCall(callId: string | null | undefined, user: NamedUser): void {
  void openURL(joinCallLink(callId ?? '', user));
}
