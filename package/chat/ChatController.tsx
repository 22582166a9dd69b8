import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import type { UserProfile } from '../core/UserContext';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { ScreenContainer } from '../ui/ScreenContainer';
import type { PickedAttachment } from './chatMessages';
import { ChatScreenComponent } from './ChatScreenComponent';
import { useChatChannel } from './useChatChannel';
import { useChatSending } from './useChatSending';
import { useDoctorMessageFees } from './useDoctorMessageFees';

export type { MessageKind, PickedAttachment } from './chatMessages';

export type ChatControllerProps = {
  patientUid: string;
  doctorUid: string;
  appId: string;
  user?: UserProfile | null;
  chatTitle?: string;
  onPressBack?: () => void;
  /** Opens the wallet (the not-enough-balance alert's button). */
  chargeWallet?: () => void;
  /** Receives the picked pictures or PDF files. */
  setImages?: (images: PickedAttachment[]) => void;
  /** The uploaded files' addresses; a new non-empty array sends them as one message. */
  imageSources?: string[];
  /**
   * A doctor sends under `doctorUid` and skips the fee check.
   */
  isDoctor?: boolean;
};

/**
 * One conversation of patient and doctor over the chat channel: joins it, keeps the messages,
 * asks about the message fee before each message, picks files and sends, pages older messages,
 * and shows the reconnecting screen while the channel is down.
 */
export function ChatController({
  patientUid,
  doctorUid,
  appId,
  user,
  chatTitle,
  onPressBack,
  chargeWallet,
  setImages,
  imageSources,
  isDoctor,
}: ChatControllerProps) {
  const appStrings = useAppStrings();
  const conversation = useChatChannel({ doctorUid, patientUid, appId, signedInUid: isDoctor ? doctorUid : patientUid });
  const sending = useChatSending({
    doctorUid,
    patientUid,
    appId,
    isDoctor,
    emit: conversation.emit,
    addMessage: conversation.addMessage,
    chargeWallet,
    setImages,
    imageSources,
  });
  const [viewImage, setViewImage] = useState<{ sources: string[]; index: number } | null>(null);
  const fees = useDoctorMessageFees(doctorUid, patientUid, Boolean(isDoctor));

  // Reconnecting or joining, the chat's header and its way back stay.
  if (!conversation.connected || !conversation.joined) {
    return (
      <ScreenContainer header={chatTitle ?? appStrings.chat} back onBackPress={onPressBack} mainViewStyle={styles.body}>
        <LoadingIndicator message={conversation.connected === false ? appStrings.reconnectingMessage : undefined} />
      </ScreenContainer>
    );
  }

  return (
    <ChatScreenComponent
      chatData={conversation.messages}
      historyComplete={conversation.historyComplete}
      message={sending.message}
      setMessage={sending.setMessage}
      checkFees={(kind, text) => void sending.checkFees(kind, text)}
      setMessageType={sending.setMessageType}
      feeDialog={sending.feeDialog}
      messageFees={sending.messageFees}
      feeChanged={sending.feeChanged}
      isSending={sending.isSending}
      setIsSending={sending.setIsSending}
      viewImage={viewImage}
      setViewImage={setViewImage}
      fillChat={conversation.fillChat}
      doctorUid={doctorUid}
      patientUid={patientUid}
      isDoctor={isDoctor}
      isPayFees={fees.isPayFees}
      toggleMessageFees={fees.toggleMessageFees}
      user={user}
      chatTitle={chatTitle}
      onPressBack={onPressBack}
    />
  );
}

const styles = StyleSheet.create({ body: { padding: 0, flex: 1 } });
