/*
 * Draws the sign-up form from the state and handlers that useSignUpForm returns; the screen itself
 * keeps only references to four text fields. What the user types or picks goes up through the
 * form's bindings and callbacks, and values, errors and the loading flag come back down as props.
 * The submit button and Enter in a text field both end in the form's own submit functions. When
 * the errors change, an effect moves the focus to the topmost field concerned. While a request
 * runs, the form stays mounted beneath a loading layer, so nothing typed is lost.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { useAppStrings } from '../../package/core/appStrings';
import { useDirection } from '../../package/core/direction';
import { DATE_PATTERNS, formatIn } from '../../package/core/format';
import { open, resetTo } from '../../package/core/navigation';
import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { images } from '../../package/images';
import { MaterialCommunityIcons } from '../../package/platform/icons';
import { AppButton } from '../../package/ui/AppButton';
import { DatePicker } from '../../package/platform/DatePicker';
import { ErrorCaption } from '../../package/ui/FieldParts';
import { IconsFooter } from '../../package/ui/Footer';
import { GenderChoice } from '../../package/ui/GenderChoice';
import { Input, emailEntry } from '../../package/ui/Input';
import { InputPassword } from '../../package/ui/InputPassword';
import { InputPicker } from '../../package/ui/InputPicker';
import { KeyboardAvoidingComponent } from '../../package/ui/KeyboardAvoidingComponent';
import { LoadingIndicator } from '../../package/ui/LoadingIndicator';
import { PickerWindow } from '../../package/ui/PickerWindow';
import { SelectDate } from '../../package/ui/SelectDate';
import { usePlaceNames } from '../../package/ui/usePlaceNames';
import { useStrings } from '../strings';
import { useSignUpForm, type SignUpForm } from './SignUpForm';

/**
 * The part of a key event that is used here. An event without a key does not equal a space and is
 * ignored.
 */
type KeyEvent = { nativeEvent: { key?: string }; preventDefault(): void };

/**
 * In the browser a focused check box flips with the space bar, as a native one does (the
 * pressable itself answers only to Enter there). Phones have no such key event.
 */
const spaceToggles = (toggle: () => void) =>
  ({
    // The result is typed as a plain object so that it can be spread onto a Pressable without
    // onKeyDown being checked against its props.
    onKeyDown: (event: KeyEvent) => {
      if (event.nativeEvent.key !== ' ') return;
      // A browser scrolls the page on space by default; without this the form would jump each time
      // the box is flipped.
      event.preventDefault();
      toggle();
    },
  }) as object;

/** The sign-up screen (scene `signUp`). */
export function SignUpScreen() {
  const appStrings = useAppStrings();
  const { language, rowDirection } = useDirection();
  const { colors, wp } = useTheme();
  // The one source of the form's state, passed whole to NameFields and TermsAcceptance. A second
  // call in one of them would create a separate form.
  const form = useSignUpForm();
  // The form holds a country and a city as fixed values that do not follow the language, and these
  // functions turn them into the name to show: the value EGYPT reads as Egypt in English. While
  // nothing is chosen, the picker shows its label in place of a value and its title is a blank.
  const names = usePlaceNames();
  // One reference for each kind of error. The four names share a single message, so theirs points
  // at the first name.
  const nameField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const phoneField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const { errors } = form;

  // After a refusal the form keeps what was typed; the first field in error comes into view and
  // takes the focus, so its message is seen and read out.
  useEffect(() => {
    // The keys must match those of the errors object, since the key found below is used to look up
    // the field.
    const fields = { name: nameField, email: emailField, phone: phoneField, password: passwordField };
    // The order of this list is the order on screen, from top to bottom. With errors for both
    // e-mail and phone, the e-mail gets the focus.
    const first = (['name', 'email', 'phone', 'password'] as const).find((key) => errors[key]);
    // The effect runs whenever errors is a new object, not only when its content differs. The form
    // must therefore keep the same object while nothing has changed, or the focus would jump back
    // during typing.
    if (first) fields[first].current?.focus();
  }, [errors]);

  // Lays out the code and the phone number side by side in the reading direction. When the phone
  // has an error, the code field gets a blank one, so both fields of the row change together. The
  // code is for display only: it follows the country and cannot be typed.
  const row = { flexDirection: rowDirection() };
  // One button submits the form: Enter in any of its text fields does the same once it is enabled.
  const submitOnEnter = { onSubmitEditing: form.submitFromKeyboard };

  // The loading layer is a sibling of the form and not a child: the form is hidden from screen
  // readers while loading, and an indicator inside it would be hidden too. The city picker exists
  // only while a country is set. Done in the picker window loads the cities of the chosen country,
  // and the back key and cancel have handlers of their own because they leave the form in
  // different states. The latest allowed birth date is taken anew at each render.
  return (
    <View style={styles.screen}>
      <View style={styles.screen} aria-hidden={form.loading}>
        <KeyboardAvoidingComponent
          backButton
          clinicBackArrow
          onBackPress={() => resetTo('tab')}
          header={appStrings.signUp}
          secondaryHeader={appStrings.login}
          onSubHeaderPress={() => resetTo('login')}
        >
          <Image source={images.platformLogo} style={{ width: wp(25), height: wp(25) }} resizeMode="contain" accessibilityIgnoresInvertColors />
          <CustomText type={TEXT_TYPES.body1} style={[styles.hint, { color: colors.primaryText }]}>
            {appStrings.signUpMessage}
          </CustomText>

          <NameFields form={form} nameField={nameField} />

          <SelectDate
            required
            title={appStrings.dateOfBirth}
            value={form.dateChosen ? formatIn(form.birthDate, DATE_PATTERNS.shortDate, language) : undefined}
            iconName="calendar"
            iconColor={colors.icon}
            iconSize={20}
            onPress={() => form.setDatePickerOpen(true)}
          />
          <GenderChoice required male={form.male} onChange={form.setMale} />

          <InputPicker
            required
            title={form.hasCountry ? appStrings.country : ' '}
            selectedValue={form.hasCountry ? names.country(form.country) : appStrings.country}
            onPress={() => form.pickerWindow.open('Countries')}
          />
          {form.hasCountry ? (
            <InputPicker
              required
              title={form.hasCity ? appStrings.city : ' '}
              selectedValue={form.hasCity ? names.city(form.city) : appStrings.city}
              onPress={() => form.pickerWindow.open('Cities')}
            />
          ) : null}

          <Input
            {...form.emailBinding}
            {...submitOnEnter}
            required
            {...emailEntry}
            autoComplete="email"
            title={appStrings.email}
            placeholder={appStrings.email}
            inputValue={form.email}
            error={form.errors.email}
            inputRef={emailField}
            containerStyle={styles.field}
          />
          <View style={[styles.phoneRow, row]}>
            <Input
              value={form.countryCode}
              editable={false}
              title={appStrings.code}
              placeholder={appStrings.code}
              error={form.errors.phone ? ' ' : undefined}
              containerStyle={styles.code}
            />
            <Input
              {...form.phoneBinding}
              {...submitOnEnter}
              required
              keyboardType="number-pad"
              digits="integer"
              inputRef={phoneField}
              autoComplete="tel"
              title={appStrings.phone}
              placeholder={appStrings.phone}
              inputValue=" "
              error={form.errors.phone}
              containerStyle={styles.phone}
            />
          </View>
          <InputPassword
            required
            title={appStrings.password}
            placeholder={appStrings.password}
            error={form.errors.password}
            passwordValue={form.onPasswordValue}
            inputRef={passwordField}
            autoComplete="new-password"
            returnKeyType="done"
            onSubmitEditing={form.submitFromKeyboard}
          />

          <TermsAcceptance form={form} />

          <AppButton title={appStrings.signUp} disabled={form.signUpDisabled} onPress={() => void form.onPressSignUp()} />
          <IconsFooter footerStyle={styles.footer} />

          <DatePicker
            visible={form.datePickerOpen}
            date={form.birthDate}
            maximumDate={new Date()}
            accessibilityLabel={appStrings.dateOfBirth}
            onConfirm={form.chooseDate}
            onCancel={() => form.setDatePickerOpen(false)}
          />
          <PickerWindow
            list={form.pickerWindow.value}
            countries={form.countries}
            cities={form.cities}
            country={form.country}
            city={form.city}
            onChoose={form.chooseItem}
            onDone={() => void form.loadCities()}
            onBack={form.closePickerByBack}
            onCancel={form.cancelPicker}
          />
        </KeyboardAvoidingComponent>
      </View>
      {form.loading ? (
        <View style={StyleSheet.absoluteFill}>
          <LoadingIndicator />
        </View>
      ) : null}
    </View>
  );
}

/** The four names in two rows, and the one message about them. */
function NameFields({ form, nameField }: { form: SignUpForm; nameField: RefObject<TextInput | null> }) {
  // Declared outside the screen component, so its identity stays the same between renders. Defined
  // inside it, the inputs would be mounted again at every keystroke and lose the focus.
  const strings = useStrings();
  const appStrings = useAppStrings();
  const { rowDirection } = useDirection();
  const row = { flexDirection: rowDirection() };
  // Both fields of a pair show their labels together, so that the labels of a row stay level.
  const firstPair = form.firstName || form.secondName ? ' ' : '';
  // A blank counts as a value for the label. With the last name Adel and no third name, both
  // fields of the row receive a blank and both show their labels.
  const secondPair = form.thirdName || form.lastName ? ' ' : '';
  // Enter in an optional name submits as well, so all four fields get the same handler.
  const submitOnEnter = { onSubmitEditing: form.submitFromKeyboard };
  // The inputs receive no error of their own: whichever name is refused, the message appears once
  // below both rows. Only the first and the last name are marked as required; the other two may
  // stay empty.
  return (
    <>
      <View style={[styles.pair, row]}>
        <Input
          {...form.firstNameBinding}
          {...submitOnEnter}
          inputRef={nameField}
          required
          title={appStrings.firstName}
          placeholder={appStrings.firstName}
          inputValue={firstPair}
          containerStyle={styles.half}
          autoComplete="given-name"
        />
        <Input
          {...form.secondNameBinding}
          {...submitOnEnter}
          title={strings.registration.secondName}
          placeholder={strings.registration.secondName}
          inputValue={firstPair}
          containerStyle={styles.half}
        />
      </View>
      <View style={[styles.pair, row]}>
        <Input
          {...form.thirdNameBinding}
          {...submitOnEnter}
          title={strings.registration.thirdName}
          placeholder={strings.registration.thirdName}
          inputValue={secondPair}
          containerStyle={styles.half}
        />
        <Input
          {...form.lastNameBinding}
          {...submitOnEnter}
          required
          title={appStrings.lastName}
          placeholder={appStrings.lastName}
          inputValue={secondPair}
          containerStyle={styles.half}
          autoComplete="family-name"
        />
      </View>
      <ErrorCaption error={form.errors.name} style={styles.nameError} />
    </>
  );
}

/** The check box that accepts the terms and the privacy policy, with links to both. */
function TermsAcceptance({ form }: { form: SignUpForm }) {
  const appStrings = useAppStrings();
  const { rowDirection } = useDirection();
  const { colors } = useTheme();
  const row = { flexDirection: rowDirection() };
  // Opens the page on top of this scene, so the half-filled form is still there on return. The
  // header actions use resetTo instead, which drops the form. The argument decides whether the
  // terms or the privacy policy is shown first.
  const openLegal = (currentTab: 'terms' | 'privacy') => open('legalTerms', { currentTab });
  // Only the icon flips the box; the sentence beside it does not, so that a tap on one of its
  // links never changes the tick. The icon is 22 wide and hitSlop adds 8 on each side, which gives
  // a touch area of 38 by 38. Press and space bar call the same function, so one key press must
  // not trigger both. The links are texts nested in the sentence and therefore wrap with it.
  return (
    <View style={[styles.terms, row]}>
      <Pressable
        onPress={form.toggleTerms}
        {...spaceToggles(form.toggleTerms)}
        accessibilityRole="checkbox"
        accessibilityLabel={appStrings.a11yAcceptTerms}
        aria-checked={form.termsAccepted}
        hitSlop={8}
      >
        <MaterialCommunityIcons
          name={form.termsAccepted ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={22}
          color={form.termsAccepted ? colors.primaryLine : colors.icon}
        />
      </Pressable>
      <CustomText type={TEXT_TYPES.body2} style={styles.termsText}>
        {appStrings.termsAndPrivacy1}
        <CustomText type={TEXT_TYPES.body2} accessibilityRole="link" onPress={() => openLegal('terms')} style={{ color: colors.primaryText }}>
          {appStrings.termsAndPrivacy2}
        </CustomText>
        {appStrings.termsAndPrivacy3}
        <CustomText type={TEXT_TYPES.body2} accessibilityRole="link" onPress={() => openLegal('privacy')} style={{ color: colors.primaryText }}>
          {appStrings.termsAndPrivacy4}
        </CustomText>
      </CustomText>
    </View>
  );
}

/**
 * Widths within a row depend on each other. Two halves of 48% leave 4% between them, while the
 * code at 20% and the phone at 80% fill their row completely, so widening one means narrowing the
 * other. The screen style serves the outer view and the form inside it; both need the flex to fill
 * the height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  hint: { marginVertical: 16, marginHorizontal: 10, alignSelf: 'stretch' },
  pair: { width: '100%', justifyContent: 'space-between', marginTop: 8 },
  half: { width: '48%' },
  nameError: { alignSelf: 'stretch' },
  field: { marginTop: 16 },
  phoneRow: { width: '100%', marginTop: 16 },
  code: { width: '20%' },
  phone: { width: '80%' },
  terms: { width: '100%', alignItems: 'center', marginVertical: 24, paddingHorizontal: 10 },
  termsText: { flex: 1, marginHorizontal: 8 },
  footer: { marginTop: 48 },
});
