/*
 * Links the chat controller to the preview scene through two pieces of state. Files chosen in the
 * chat land in `picked`, and that change opens `sendImage`. The callbacks given to the preview
 * empty `picked` and either store the uploaded addresses, which reach the controller as
 * `imageSources`, or clear them on cancel.
 */
import { useEffect, useState } from 'react';

import { ChatController, type PickedAttachment } from '../../../package/chat/ChatController';
import { goBack, open, type SceneProps } from '../../../package/core/navigation';
import { APP_ID, DOCTOR_UID } from '../../../package/core/settings';
import { useUser } from '../../../package/core/UserContext';

/** Scene `chatScreen`: the signed-in patient's conversation with this build's doctor. */
export function ChatScreenScene(_props: SceneProps<'chatScreen'>) {
  const { user } = useUser();
  const patientUid = user?.uid ?? '';
  const [picked, setPicked] = useState<PickedAttachment[]>([]);
  const [sources, setSources] = useState<string[]>([]);

  // Each new pick opens the preview, which uploads and hands the addresses back.
  useEffect(() => {
    // Both callbacks below empty the list, which runs this effect again; the check keeps that run,
    // and the one at mount, from opening a preview without an image.
    if (picked.length === 0) return;
    open('sendImage', {
      imagesList: picked,
      image: picked[0],
      imageIndex: 0,
      doctorUid: DOCTOR_UID,
      appId: APP_ID,
      patientUid,
      listItemType: 'ImageView',
      setDeleteIcon: true,
      setSources: (addresses) => {
        setPicked([]);
        setSources(addresses);
      },
      onCancel: () => {
        setPicked([]);
        setSources([]);
      },
    });
  }, [picked, patientUid]);

  return (
    <ChatController
      user={user}
      patientUid={patientUid}
      doctorUid={DOCTOR_UID}
      appId={APP_ID}
      onPressBack={goBack}
      chargeWallet={() => open('tab', { currentTab: 'wallet' })}
      setImages={setPicked}
      imageSources={sources}
    />
  );
}
