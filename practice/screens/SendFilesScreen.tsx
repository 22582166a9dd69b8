import { useEffect, useState } from 'react';

import { attachmentDraft } from '../../package/chat/attachmentDraft';
import { ChatSendImage } from '../../package/chat/ChatSendImage';
import { back, replaceWith, type PracticeParamList } from '../navigation';

type Props = { route: { params: PracticeParamList['sendFiles'] } };

/**
 * The preview of the pictures or PDF files picked in a conversation: it uploads them into the
 * patient's chat folder and goes back to the conversation, which sends them. Opened anew (a
 * reload), nothing is picked: it is the conversation.
 */
export function SendFilesScreen({ route }: Props) {
  const { patientUid } = route.params;
  const [picked] = useState(() => attachmentDraft.current().picked);
  const first = picked[0];
  useEffect(() => {
    if (!first) replaceWith('conversation', { patientUid });
  }, [first, patientUid]);
  if (!first) return null;
  return (
    <ChatSendImage
      imagesList={picked}
      image={first}
      imageIndex={0}
      patientUid={patientUid}
      setDeleteIcon
      setSources={attachmentDraft.uploaded}
      onPressBack={back}
      onCancel={attachmentDraft.clear}
    />
  );
}
