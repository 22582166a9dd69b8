/*
 * Lets a patient see their account data and change the e-mail, the phone or the password, one
 * dialog at a time. The page shows a profile held in state, and pressing an entry opens its
 * dialog. Submitting runs the local checks first, and what passes goes to the back-end as a
 * request tagged with its dialog. Success closes the dialog with a toast and, for e-mail and
 * phone, replaces the shown profile. A refusal keeps the dialog open and its code is turned into a
 * message under one field. Typed passwords sit in a ref that the checks and the request both read.
 */
import { useRef, useState, type RefObject } from 'react';
import { Modal, StyleSheet, View, type TextInput } from 'react-native';

import { accountEndpoints as api, type EmailChangeBody, type PasswordChangeBody, type PhoneChangeBody } from '../core/api/account';
import { appStrings, useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { CustomText, FONT_WEIGHT, TEXT_TYPES, useTheme } from '../core/theme';
import { call } from '../core/call';
import { useInput } from '../core/useInput';
import { useInvalidation } from '../core/useEndpointMutation';
import { useSubmit } from '../core/useSubmit';
import { validateEmail } from '../core/validation';
import { AppButton } from '../ui/AppButton';
import { CenteredModal } from '../ui/CenteredModal';
import { Input, emailEntry } from '../ui/Input';
import { InputPassword } from '../ui/InputPassword';
import { showToast } from '../platform/toast';
import { KeyboardAvoidingComponent } from '../ui/KeyboardAvoidingComponent';
import { useDialog } from '../ui/useDialog';
import type { PatientProfile } from './profile';


// Fields that move on to the next one on Enter; each also names the field it focuses.
const NEXT_ON_ENTER = { returnKeyType: 'next', submitBehavior: 'submit' } as const;
/**
 * These names also key the toast and title tables below, so a new dialog does not compile until
 * both have an entry for it.
 */
export type UserDataDialog = 'email' | 'phone' | 'password';

/**
 * One optional message per input. `password` belongs to the current-password field of the e-mail
 * and phone dialogs, while the password dialog shows that same question under `currentPassword`; a
 * message put under the wrong one of the two is not shown.
 */
export type UserDataErrors = {
  password?: string;
  email?: string;
  phone?: string;
  currentPassword?: string;
  newPassword?: string;
  confirmPassword?: string;
};

export type EditUserDataComponentProps = {
  chat?: boolean;
  /**
   * Only seeds the component's state on the first render; a later change of this prop does not
   * reach the fields.
   */
  profileData: PatientProfile;
};

/**
 * `next` is the new password and `confirm` its repetition. `confirm` is compared on the device and
 * is not part of what is sent.
 */
type Passwords = { current: string; next: string; confirm: string };

/** The checks made on submit, before anything is sent. */
export function validateUserData(dialog: UserDataDialog, email: string, phone: string, passwords: Passwords): UserDataErrors {
  // The caller counts the keys of this object, not their values, so a key must be added only
  // together with a message: even an undefined value would stop the submit.
  const errors: UserDataErrors = {};
  if (dialog === 'password') {
    // Only the first failing check is reported.
    if (!passwords.current) errors.currentPassword = appStrings.emptyPassword;
    else if (!passwords.next) errors.newPassword = appStrings.emptyPassword;
    else if (!passwords.confirm) errors.confirmPassword = appStrings.emptyPassword;
    else if (passwords.confirm !== passwords.next) errors.confirmPassword = appStrings.confirmPasswordErr;
    // Leaves before the shared check below, which would report an empty current password under
    // `password`, a key the password dialog does not show.
    return errors;
  }
  // Not part of the chain below, so two messages can appear at once: an e-mail dialog sent with
  // both fields empty gives `{ password, email }`.
  if (!passwords.current) errors.password = appStrings.emptyPassword;
  if (dialog === 'email') {
    // Emptiness is tested before the format so that a blank field gets its own message instead of
    // the one for a malformed address.
    if (!email) errors.email = appStrings.emptyEmail;
    else if (!validateEmail(email)) errors.email = appStrings.emailErr;
  } else if (!phone) {
    // Only a missing phone is caught here. A number in a wrong format goes out and comes back as
    // `auth/invalid-phone-number`, which `changeFailure` puts under the same field.
    errors.phone = appStrings.emptyPhone;
  }
  return errors;
}

/** The field that shows a refused change, and its message; nothing for an unknown code. */
export function changeFailure(dialog: UserDataDialog, code: unknown): UserDataErrors {
  // The two password codes can answer any of the dialogs, so the dialog decides which key carries
  // their message. The e-mail and phone codes need no such choice.
  const inPasswordDialog = dialog === 'password';
  switch (code) {
    case 'auth/invalid-email':
      return { email: appStrings.emailErr };
    case 'auth/email-already-exists':
      return { email: appStrings.emailExists };
    case 'auth/phone-number-already-exists':
      return { phone: appStrings.existPhone };
    case 'auth/invalid-phone-number':
      return { phone: appStrings.phoneErr };
    case 'auth/wrong-password':
      // Both keys stand for the current password, as it is named in the dialog that is open.
      return inPasswordDialog ? { currentPassword: appStrings.wrongPassword } : { password: appStrings.wrongPassword };
    case 'auth/invalid-password':
      // In the password dialog this message appears under the confirmation, the last field, and
      // not under the new password itself.
      return inPasswordDialog ? { confirmPassword: appStrings.invalidPassword } : { password: appStrings.invalidPassword };
    default:
      return {};
  }
}

/** What a dialog sends. */
type ChangeRequest = { dialog: 'email'; body: EmailChangeBody } | { dialog: 'phone'; body: PhoneChangeBody } | { dialog: 'password'; body: PasswordChangeBody };

/**
 * Functions rather than plain strings, so the text is looked up when the toast is shown and not
 * once when the module loads.
 */
const CHANGED: Record<UserDataDialog, () => string> = {
  email: () => appStrings.emailChanged,
  phone: () => appStrings.phoneChanged,
  password: () => appStrings.passwordChanged,
};

/**
 * Called while the dialog renders, for the same late lookup as the toast texts.
 */
const TITLES: Record<UserDataDialog, () => string> = {
  email: () => appStrings.changeEmail,
  phone: () => appStrings.changePhone,
  password: () => appStrings.changePassword,
};

/** Shows the names read-only and changes the e-mail, the phone or the password in a dialog. */
export function EditUserDataComponent({ chat, profileData }: EditUserDataComponentProps) {
  // Shadows the imported `appStrings` inside the component. The helpers above are not components,
  // cannot call a hook, and read the import instead.
  const appStrings = useAppStrings();
  const { alignStart } = useDirection();
  const { colors, rf } = useTheme();
  // A local copy, because a successful e-mail or phone change puts the back-end's returned profile
  // here and the page must show it at once.
  const [profile, setProfile] = useState<PatientProfile>(profileData);
  // The draft typed in the dialog, separate from `profile.email` shown on the page, so typing does
  // not alter the page behind. A missing address starts as an empty string.
  const [email, emailBinding, resetEmail] = useInput(profileData.email ?? '');
  const [phone, phoneBinding, resetPhone] = useInput(profileData.phone ?? '');
  // Holds the three passwords between keystrokes and submit. Writing to a ref triggers no render,
  // so nothing on screen may depend on these values.
  const passwords = useRef<Passwords>({ current: '', next: '', confirm: '' });
  const dialogControl = useDialog<UserDataDialog>();
  const dialog = dialogControl.value;
  const [errors, setErrors] = useState<UserDataErrors>({});
  // The field that Enter in the first one moves to: the current password in the e-mail and phone
  // dialogs, the new password in the password dialog. One ref can serve all three because only one
  // dialog's fields are mounted at a time.
  const secondField = useRef<TextInput>(null);
  // Used by the password dialog alone, for the confirmation.
  const thirdField = useRef<TextInput>(null);

  // The way out without a change, shared by the close icon and the system's close request, such as
  // Android's back button. It resets both drafts whichever dialog was open, so an abandoned edit
  // is not kept.
  const closeDialog = () => {
    setErrors({});
    dialogControl.close();
    resetEmail();
    resetPhone();
  };

  // Takes the dialog from the request that was sent, not from the dialog state, so the toast
  // matches the finished change even though the dialog is closed just before it.
  const closeAfterChange = (which: UserDataDialog) => {
    setErrors({});
    dialogControl.close();
    showToast(CHANGED[which]());
  };

  // The three changes make the same read out of date.
  const profileOutdated = useInvalidation(api.changeEmail);
  // Works only from the request it is given. The `dialog` tag ties each body to its endpoint, so a
  // phone body cannot be passed to the e-mail call.
  const change = useSubmit(async (sent: ChangeRequest) => {
    const which = sent.dialog;
    const params = { uid: profile.uid };
    // Handled apart because the profile on the page holds nothing that a new password changes: no
    // profile is stored and no read is marked out of date.
    if (sent.dialog === 'password') {
      const changed = await call(api.changePassword, { params, body: sent.body });
      if (changed.ok) closeAfterChange(which);
      else if (changed.kind === 'refused') setErrors(changeFailure(which, changed.code));
      return;
    }
    // Both endpoints answer with a whole profile, which lets the two changes share the handling
    // below.
    const changed = sent.dialog === 'email' ? await call(api.changeEmail, { params, body: sent.body }) : await call(api.changePhone, { params, body: sent.body });
    if (changed.ok) {
      // Stored before the dialog closes, so the page behind already has the new value. The
      // invalidation after it is not awaited and does not delay closing.
      setProfile(changed.value);
      void profileOutdated();
      closeAfterChange(which);
    } else if (changed.kind === 'refused') {
      setErrors(changeFailure(which, changed.code));
    }
    // After a transport failure the client has already left for the connection-error scene.
  });

  const onSubmit = async () => {
    // With no dialog open there is nothing to send; the check also narrows the type for the calls
    // below.
    if (!dialog) return;
    // The first `current` of `passwords.current` is the ref's own property, so this passes all
    // three passwords. The line that reads `passwords.current.current` takes the current password
    // out of them.
    const found = validateUserData(dialog, email, phone, passwords.current);
    if (Object.keys(found).length > 0) {
      setErrors(found);
      return;
    }
    // Removes messages left from an earlier try, so that they do not stay beside the fields while
    // the new request runs.
    setErrors({});
    const password = passwords.current.current;
    // Testing each name in turn narrows `dialog` to a single literal, which is what lets the
    // compiler match it with its body.
    if (dialog === 'email') await change.submit({ dialog, body: { password, email } });
    else if (dialog === 'phone') await change.submit({ dialog, body: { password, phone } });
    else await change.submit({ dialog, body: { password, newPassword: passwords.current.next } });
  };

  // What is typed is kept out of the state, so that no keystroke renders the dialog again.
  const typed: PasswordSetters = {
    current: (text) => (passwords.current.current = text),
    next: (text) => (passwords.current.next = text),
    confirm: (text) => (passwords.current.confirm = text),
  };

  // Enter moves on to the dialog's next field and submits from its last one.
  const submitOnEnter = { returnKeyType: 'done' as const, onSubmitEditing: () => void onSubmit() };

  // The e-mail and phone dialogs end with the current password, which submits on Enter.
  const confirmWithPassword = (
    <InputPassword
      title={appStrings.currentPassword}
      placeholder={appStrings.currentPassword}
      error={errors.password}
      inputRef={secondField}
      passwordValue={typed.current}
      {...submitOnEnter}
    />
  );
  // The e-mail and phone inputs on the page show the stored profile and act as buttons; editing
  // happens only in the modal, whose inputs are bound to the drafts.
  return (
    <KeyboardAvoidingComponent backButton chat={chat} header={appStrings.editAccount}>
      <CustomText type={TEXT_TYPES.body1} fontWeight={FONT_WEIGHT.semiBold} style={styles.heading}>
        {appStrings.userData}
      </CustomText>
      <ReadOnlyNames profile={profile} />
      <Input
        title={appStrings.email}
        placeholder={appStrings.email}
        inputValue={profile.email ?? ''}
        onPress={() => dialogControl.open('email')}
        containerStyle={styles.field}
      />
      <Input
        title={appStrings.phone}
        placeholder={appStrings.phone}
        inputValue={profile.phone ?? ''}
        onPress={() => dialogControl.open('phone')}
        containerStyle={styles.field}
      />
      <CustomText
        type={TEXT_TYPES.body1}
        onPress={() => dialogControl.open('password')}
        accessibilityRole="button"
        style={[styles.link, { color: colors.primaryText, alignSelf: alignStart() }]}
      >
        {appStrings.changePassword}
      </CustomText>

      <Modal visible={dialogControl.isOpen} transparent animationType="fade" onRequestClose={closeDialog}>
        {dialog ? (
          <CenteredModal
            header={TITLES[dialog]()}
            topEndIcon="close"
            iconColor={colors.icon}
            iconSize={rf(2.5)}
            onPress={closeDialog}
          >
            {dialog === 'password' ? (
              <PasswordChangeFields errors={errors} typed={typed} secondField={secondField} thirdField={thirdField} submitOnEnter={submitOnEnter} />
            ) : dialog === 'email' ? (
              <>
                <Input
                  {...emailBinding}
                  title={appStrings.email}
                  placeholder={appStrings.newEmail}
                  inputValue={email}
                  error={errors.email}
                  {...emailEntry}
                  autoComplete="email"
                  {...NEXT_ON_ENTER}
                  onSubmitEditing={() => secondField.current?.focus()}
                />
                {confirmWithPassword}
              </>
            ) : (
              <>
                <Input
                  {...phoneBinding}
                  title={appStrings.newPhone}
                  placeholder={appStrings.phone}
                  inputValue={phone}
                  error={errors.phone}
                  digits="phone"
                  keyboardType="phone-pad"
                  autoComplete="tel"
                  {...NEXT_ON_ENTER}
                  onSubmitEditing={() => secondField.current?.focus()}
                />
                {confirmWithPassword}
              </>
            )}
            {/* The dialog stays while the change is sent, so a refusal keeps what was typed. */}
            <AppButton title={appStrings.submit} onPress={onSubmit} disabled={change.busy} buttonStyle={styles.submit} />
          </CenteredModal>
        ) : null}
      </Modal>
    </KeyboardAvoidingComponent>
  );
}

/** The names, shown and not changed here. */
function ReadOnlyNames({ profile }: { profile: PatientProfile }) {
  const appStrings = useAppStrings();
  const { rowDirection } = useDirection();
  // The key picks both the label and the profile value, so the four names must exist in
  // `appStrings` and in the profile alike. A missing name shows as an empty field.
  const nameField = (key: 'firstName' | 'secondName' | 'thirdName' | 'lastName') => (
    <View style={styles.half}>
      <Input
        title={appStrings[key]}
        placeholder={appStrings[key]}
        value={profile[key] ?? ''}
        editable={false}
        containerStyle={styles.readOnly}
      />
    </View>
  );
  // Two rows of two half-width fields; the row direction comes from the direction hook, so first
  // and second name follow the reading order.
  return (
    <>
      <View style={[styles.names, { flexDirection: rowDirection() }]}>
        {nameField('firstName')}
        {nameField('secondName')}
      </View>
      <View style={[styles.names, { flexDirection: rowDirection() }]}>
        {nameField('thirdName')}
        {nameField('lastName')}
      </View>
    </>
  );
}

/**
 * Derived from the keys of `Passwords`, so a password added there requires a setter here too.
 */
type PasswordSetters = Record<keyof Passwords, (text: string) => void>;

type PasswordChangeFieldsProps = {
  errors: UserDataErrors;
  /** Keep what is typed in each password. */
  typed: PasswordSetters;
  /**
   * Both refs are owned by the parent and attached here. They are null until the inputs mount,
   * hence the optional calls when focusing.
   */
  secondField: RefObject<TextInput | null>;
  thirdField: RefObject<TextInput | null>;
  /**
   * Spread on the confirmation only, because Enter in the two fields before it moves the focus on
   * instead of submitting.
   */
  submitOnEnter: { returnKeyType: 'done'; onSubmitEditing: () => void };
};

/** The password dialog's fields: the current password, the new one and its confirmation. */
function PasswordChangeFields({ errors, typed, secondField, thirdField, submitOnEnter }: PasswordChangeFieldsProps) {
  const appStrings = useAppStrings();
  return (
    <>
      <InputPassword
        title={appStrings.currentPassword}
        placeholder={appStrings.currentPassword}
        error={errors.currentPassword}
        passwordValue={typed.current}
        {...NEXT_ON_ENTER}
        onSubmitEditing={() => secondField.current?.focus()}
      />
      <InputPassword
        title={appStrings.newPassword}
        placeholder={appStrings.newPassword}
        error={errors.newPassword}
        autoComplete="new-password"
        inputRef={secondField}
        passwordValue={typed.next}
        {...NEXT_ON_ENTER}
        onSubmitEditing={() => thirdField.current?.focus()}
      />
      <InputPassword
        title={appStrings.confirmNewPassword}
        placeholder={appStrings.confirmNewPassword}
        error={errors.confirmPassword}
        autoComplete="new-password"
        inputRef={thirdField}
        passwordValue={typed.confirm}
        {...submitOnEnter}
      />
    </>
  );
}

const styles = StyleSheet.create({
  heading: { alignSelf: 'stretch', marginHorizontal: 10, marginBottom: 8 },
  names: { width: '100%' },
  half: { width: '50%' },
  readOnly: { opacity: 0.8 },
  field: { marginTop: 16 },
  link: { marginTop: 20, marginHorizontal: 10 },
  submit: { marginTop: 32 },
});
