import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, type ImageSourcePropType, type TextInput } from 'react-native';

import { useAppStrings } from '../../core/appStrings';
import type { Direction } from '../../core/direction';
import { goBack } from '../../core/navigation';
import { failureCode, isTransportFailure } from '../../core/outcome';
import { SUPPORT_EMAIL, SUPPORT_PHONE } from '../../core/settings';
import { CustomText, TEXT_TYPES, useStyles, type Theme } from '../../core/theme';
import { BREAK_WORDS } from '../../ui/textLayout';
import { useInput } from '../../core/useInput';
import { useSubmit } from '../../core/useSubmit';
import { images } from '../../images';
import { showAlert } from '../../platform/systemAlert';
import { openURL } from '../../platform/urlOpener';
import { AppButton } from '../../ui/AppButton';
import { Card } from '../../ui/Card';
import { ErrorCaption } from '../../ui/FieldParts';
import { Input } from '../../ui/Input';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { checkContact, contactRefusal, sendContact, type ContactErrors, type ContactField } from './contactForm';

const FIELD_ORDER: readonly ContactField[] = ['name', 'phone', 'subject', 'message'];

export type ContactUsComponentProps = {
  chat?: boolean;
  /** The signed-in user's id; absent for a guest, who also gives a name and a phone number. */
  user?: string;
  appId: string;
  onBackPress?: () => void;
  /** What the thank-you alert's button does; the previous scene when not given. */
  onSent?: () => void;
  /** The maker's support contacts; the build settings unless given, and no line when empty. */
  supportEmail?: string;
  supportPhone?: string;
};

/** A message to the maker, from a signed-in patient or a guest, and the maker's contacts. */
export function ContactUsComponent({
  chat,
  user,
  appId,
  onBackPress,
  onSent = goBack,
  supportEmail = SUPPORT_EMAIL,
  supportPhone = SUPPORT_PHONE,
}: ContactUsComponentProps) {
  const appStrings = useAppStrings();
  const styles = useStyles(makeStyles);
  const guest = !user;
  const [name, nameField] = useInput('');
  const [phone, phoneField] = useInput('');
  const [subject, subjectField] = useInput('');
  const [message, messageField] = useInput('');
  // Set at each press of send only, so a corrected field keeps its message until then.
  const [errors, setErrors] = useState<ContactErrors>({});
  const [formError, setFormError] = useState('');
  const { busy, submit } = useSubmit(sendContact);
  const nameRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  const subjectRef = useRef<TextInput>(null);
  const messageRef = useRef<TextInput>(null);
  const refs = { name: nameRef, phone: phoneRef, subject: subjectRef, message: messageRef };

  // The first field in error takes the focus, so its name and its message are read together.
  const focusFirst = (found: ContactErrors) => {
    const first = FIELD_ORDER.find((field) => found[field]);
    if (first) refs[first].current?.focus();
  };

  const onSend = async () => {
    const fields = { name, phone, subject, message };
    const found = checkContact(fields, guest);
    setErrors(found);
    setFormError('');
    if (Object.keys(found).length > 0) {
      focusFirst(found);
      return;
    }
    const sent = await submit(fields, appId, user);
    if (sent.ok) {
      showAlert(appStrings.feedback, '', [{ text: appStrings.ok, onPress: onSent }]);
      return;
    }
    // After a transport failure the connection-error scene has already replaced this one.
    if (isTransportFailure(sent)) return;
    const refusal = contactRefusal(failureCode(sent));
    if (refusal.field) {
      setErrors({ [refusal.field]: refusal.message });
      focusFirst({ [refusal.field]: refusal.message });
    }
    else setFormError(refusal.message);
  };

  if (busy) return <LoadingIndicator />;

  return (
    <ScreenContainer header={appStrings.contactUs} back onBackPress={onBackPress} chat={chat} scrollView>
      <Card title={appStrings.sendMessageToContact}>
        {guest ? (
          <>
            <Input {...nameField} inputRef={nameRef} placeholder={appStrings.name} error={errors.name} containerStyle={styles.field} />
            <Input
              {...phoneField}
              inputRef={phoneRef}
              placeholder={appStrings.phoneNumber}
              keyboardType="number-pad"
              digits="phone"
              error={errors.phone}
              containerStyle={styles.field}
            />
          </>
        ) : null}
        <Input {...subjectField} inputRef={subjectRef} placeholder={appStrings.subject} error={errors.subject} containerStyle={styles.field} />
        <Input
          {...messageField}
          inputRef={messageRef}
          placeholder={appStrings.yourMessage}
          multiline
          textAlignVertical="top"
          error={errors.message}
          containerStyle={styles.field}
          inputContainerStyle={styles.messageBox}
          inputTextStyle={styles.messageText}
        />
        {formError ? <ErrorCaption error={formError} style={styles.formError} /> : null}
        <AppButton title={appStrings.send} onPress={() => void onSend()} buttonStyle={styles.send} />
      </Card>
      {supportEmail || supportPhone ? (
        <Card title={appStrings.contactsInfo}>
          {supportEmail ? <ContactLine icon={images.email} text={supportEmail} address={`mailto:${supportEmail}`} /> : null}
          {supportPhone ? <ContactLine icon={images.telephone} text={supportPhone} address={`tel:${supportPhone}`} /> : null}
        </Card>
      ) : null}
    </ScreenContainer>
  );
}

/** A picture and a contact, in reading order; pressing it opens the mail or phone application. */
function ContactLine({ icon, text, address }: { icon: ImageSourcePropType; text: string; address: string }) {
  const styles = useStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={() => void openURL(address).catch(() => undefined)}
      style={styles.line}
    >
      <Image source={icon} style={styles.lineIcon} resizeMode="contain" />
      {/* Addresses and numbers read left to right in both languages. */}
      <CustomText type={TEXT_TYPES.body1} style={[styles.lineText, BREAK_WORDS]}>
        {text}
      </CustomText>
    </Pressable>
  );
}

const makeStyles = ({ hp }: Theme, { row, marginStart }: Direction) =>
  StyleSheet.create({
    field: { marginBottom: 12 },
    messageBox: { height: hp(13.5), alignItems: 'flex-start' },
    messageText: { height: '100%', textAlignVertical: 'top' },
    formError: { marginTop: 0, marginBottom: 8 },
    send: { marginTop: 16, minHeight: 44 },
    line: { ...row(), alignItems: 'center', minHeight: 44 },
    lineIcon: { width: 22, height: 22 },
    lineText: { ...marginStart(12), writingDirection: 'ltr' },
  });
