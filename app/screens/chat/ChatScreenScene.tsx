import { useEffect } from 'react';

import { attachmentDraft, useAttachmentDraft } from '../../../package/chat/attachmentDraft';
import { ChatController, type PickedAttachment } from '../../../package/chat/ChatController';
import { goBack, open, type SceneProps } from '../../../package/core/navigation';
import { APP_ID, DOCTOR_UID } from '../../../package/core/settings';
import { useUser } from '../../../package/core/UserContext';

/** Scene `chatScreen`: the signed-in patient's conversation with this build's doctor. */
export function ChatScreenScene(_props: SceneProps<'chatScreen'>) {
  const { user } = useUser();
  const patientUid = user?.uid ?? '';
  const { sources } = useAttachmentDraft();
  // What was picked and not sent goes with the conversation.
  useEffect(() => () => attachmentDraft.clear(), []);

  // Each new pick opens the preview, which uploads and hands the addresses back through the draft.
  const pick = (picked: PickedAttachment[]) => {
    if (picked.length === 0) return;
    attachmentDraft.pick(picked);
    open('sendImage');
  };

  return (
    <ChatController
      user={user}
      patientUid={patientUid}
      doctorUid={DOCTOR_UID}
      appId={APP_ID}
      onPressBack={goBack}
      chargeWallet={() => open('tab', { currentTab: 'wallet' })}
      setImages={pick}
      imageSources={sources}
    />
  );
}
