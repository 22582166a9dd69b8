/*
 * Joins the chat to the practice's inbox. The inbox entry for this patient tells the newest
 * message and whether anything is unread, and an effect reports that message as read. Picked files
 * travel to the send screen through the shared attachmentDraft, not through the route.
 */
import { useEffect } from 'react';

import { attachmentDraft, useAttachmentDraft } from '../../package/chat/attachmentDraft';
import { ChatController, type PickedAttachment } from '../../package/chat/ChatController';
import { doctorModeEndpoints as api } from '../../package/core/api/doctorMode';
import { call } from '../../package/core/call';
import { APP_ID, DOCTOR_UID } from '../../package/core/settings';
import { useEndpointQuery } from '../../package/core/useEndpointQuery';
import { useInvalidation } from '../../package/core/useEndpointMutation';
import { back, go, type PracticeParamList } from '../navigation';
import { useInboxLive } from '../useInboxLive';

type Props = { route: { params: PracticeParamList['conversation'] } };

/**
 * One conversation in doctor mode: the package's chat with the message-fee switch; what the
 * patient wrote counts as read while it is open.
 */
export function ConversationScreen({ route }: Props) {
  const { patientUid } = route.params;
  const params = { doctorUid: DOCTOR_UID, patientUid };
  useInboxLive();
  const profile = useEndpointQuery(api.patient, { params });
  const inbox = useEndpointQuery(api.inbox, { params: { doctorUid: DOCTOR_UID } });
  const markedRead = useInvalidation(api.readChat);
  // Undefined until the inbox has loaded, or when it has no entry for this patient; the effect
  // below then does nothing.
  const last = inbox.data?.find((c) => c.patientUid === patientUid);
  const { sources } = useAttachmentDraft();
  // The draft is shared beyond this screen, so it is cleared on unmount and its files cannot turn
  // up in another conversation.
  useEffect(() => () => attachmentDraft.clear(), []);

  const lastId = last?.lastMessageId;
  const unread = last?.unread ?? 0;
  // Runs again when a newer message arrives while the chat is open.
  useEffect(() => {
    if (lastId === undefined || unread === 0) return;
    void call(api.readChat, { params, body: { lastMessageId: lastId } }).then(() => markedRead());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- marked once per newest message
  }, [lastId, unread]);

  const pick = (picked: PickedAttachment[]) => {
    if (picked.length === 0) return;
    // The draft is filled before moving on, because the route carries only the patient's uid.
    attachmentDraft.pick(picked);
    go('sendFiles', { patientUid });
  };
  // Trimming removes the blank left by a missing first or last name.
  const name = profile.data ? `${profile.data.firstName ?? ''} ${profile.data.lastName ?? ''}`.trim() : undefined;

  return (
    <ChatController
      isDoctor
      patientUid={patientUid}
      doctorUid={DOCTOR_UID}
      appId={APP_ID}
      chatTitle={name}
      onPressBack={back}
      setImages={pick}
      imageSources={sources}
    />
  );
}
