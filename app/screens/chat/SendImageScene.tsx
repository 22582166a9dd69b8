import { ChatSendImage } from '../../../package/chat/ChatSendImage';
import { goBack, type SceneProps } from '../../../package/core/navigation';

/** Scene `sendImage`: the preview of the picked files, which uploads them and goes back to the chat. */
export function SendImageScene({ route }: SceneProps<'sendImage'>) {
  const { imagesList, image, imageIndex, patientUid, setDeleteIcon, setSources, onCancel } = route.params;
  return (
    <ChatSendImage
      imagesList={imagesList}
      image={image}
      imageIndex={imageIndex}
      patientUid={patientUid}
      setDeleteIcon={setDeleteIcon}
      setSources={setSources}
      onPressBack={goBack}
      onCancel={onCancel}
    />
  );
}
