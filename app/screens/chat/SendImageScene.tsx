import { useEffect, useState } from 'react';

import { attachmentDraft } from '../../../package/chat/attachmentDraft';
import { ChatSendImage } from '../../../package/chat/ChatSendImage';
import { goBack, replaceBy } from '../../../package/core/navigation';
import { useUser } from '../../../package/core/UserContext';

/**
 * Scene `sendImage`: the preview of the files picked in the chat, which uploads them and goes back
 * to the chat. Picked files do not outlive the page: opened anew (a reload), it is the chat.
 */
export function SendImageScene() {
  const { user } = useUser();
  // The files picked when the preview opened; the upload's end empties the draft behind it.
  const [picked] = useState(() => attachmentDraft.current().picked);
  const first = picked[0];
  useEffect(() => {
    if (!first) replaceBy('chatScreen');
  }, [first]);
  if (!first) return null;
  return (
    <ChatSendImage
      imagesList={picked}
      image={first}
      imageIndex={0}
      patientUid={user?.uid ?? ''}
      setDeleteIcon
      setSources={attachmentDraft.uploaded}
      onPressBack={goBack}
      onCancel={attachmentDraft.clear}
    />
  );
}
