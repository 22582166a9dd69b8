import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { appStrings, useAppStrings } from '../core/appStrings';
import { BackEndDateFormat, DATE_PATTERNS, dayjs, formatIn } from '../core/format';
import { loadCountries } from '../core/loadCountries';
import { goBack } from '../core/navigation';
import { CustomText, FONT_WEIGHT, TEXT_TYPES, useTheme } from '../core/theme';
import { accountEndpoints as api } from '../core/api/account';
import { call } from '../core/call';
import { failureCode, isTransportFailure } from '../core/outcome';
import { useInput } from '../core/useInput';
import { useInvalidation } from '../core/useEndpointMutation';
import { useSubmit } from '../core/useSubmit';
import { DatePicker } from '../platform/DatePicker';
import { showAlert } from '../platform/systemAlert';
import { showToast } from '../platform/toast';
import { GenderChoice } from '../ui/GenderChoice';
import { Input } from '../ui/Input';
import { InputPicker } from '../ui/InputPicker';
import { KeyboardAvoidingComponent } from '../ui/KeyboardAvoidingComponent';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { PickerWindow } from '../ui/PickerWindow';
import { SelectDate } from '../ui/SelectDate';
import { NO_CITY, NO_COUNTRY, useCountryCityPicker } from '../ui/useCountryCityPicker';
import { usePlaceNames } from '../ui/usePlaceNames';
import type { PatientProfile } from './profile';

export type EditPersonalInformationComponentProps = {
  chat?: boolean;
  profileData: PatientProfile;
  /** After a successful save; the previous scene when not given. */
  onSaved?: () => void;
};

export type PersonalInformation = {
  bd?: string;
  gender: boolean;
  country: string;
  city: string;
  weight?: string;
  height?: string;
};

/**
 * The update request, fields in the back-end's order. Empty weight or height are left out, and
 * so is the date of birth while none is chosen (the form's stand-in date is not the patient's).
 */
export function personalInformationBody(
  birthDate: Date | string | null,
  male: boolean,
  country: string,
  city: string,
  weight: string,
  height: string,
): PersonalInformation {
  const body: PersonalInformation = birthDate ? { bd: BackEndDateFormat(birthDate), gender: male, country, city } : { gender: male, country, city };
  if (weight !== '') body.weight = weight;
  if (height !== '') body.height = height;
  return body;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The field a refusal of the update concerns, and what to say there. */
export type PersonalInformationErrors = { bd?: string; place?: string; weight?: string; height?: string };

// The ranges the back-end accepts.
const inRange = (value: string, least: number, most: number) => value === '' || (Number(value) >= least && Number(value) <= most);

/** The form's own checks before sending: weight 1 to 500 kg, height 30 to 300 cm. */
export function checkPersonalInformation(weight: string, height: string): PersonalInformationErrors {
  const errors: PersonalInformationErrors = {};
  if (!inRange(weight, 1, 500)) errors.weight = appStrings.weightErr;
  if (!inRange(height, 30, 300)) errors.height = appStrings.heightErr;
  return errors;
}

/** The message of a refused update, under the field it concerns; undefined: not a field's. */
export function personalInformationFailure(code: string | undefined): PersonalInformationErrors | undefined {
  switch (code) {
    case 'invalid-date-of-birth':
      return { bd: appStrings.birthDateErr };
    case 'invalid-weight':
      return { weight: appStrings.weightErr };
    case 'invalid-height':
      return { height: appStrings.heightErr };
    case 'invalid-country':
      return { place: appStrings.countryErr };
    case 'invalid-city':
      return { place: appStrings.cityErr };
    default:
      return undefined;
  }
}

/** Edits date of birth, gender, country, city, weight and height. */
export function EditPersonalInformationComponent({ chat, profileData, onSaved = goBack }: EditPersonalInformationComponentProps) {
  const appStrings = useAppStrings();
  const { colors, language, rf } = useTheme();
  const [birthDate, setBirthDate] = useState<Date | string>(() => profileData.bd || new Date());
  const [dateChosen, setDateChosen] = useState(!!profileData.bd);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [male, setMale] = useState(profileData.gender !== '0');
  const picker = useCountryCityPicker({ country: profileData.country || NO_COUNTRY, city: profileData.city || NO_CITY });
  const { country, hasCountry, city, hasCity, setCities } = picker;
  const [saveDisabled, setSaveDisabled] = useState(false);
  const [weight, weightBinding] = useInput(text(profileData.weight));
  const [height, heightBinding] = useInput(text(profileData.height));
  const [errors, setErrors] = useState<PersonalInformationErrors>({});
  const names = usePlaceNames();

  // The city field shows from the start, so its list loads on first show and on every new country.
  useEffect(() => {
    let alive = true;
    loadCountries()
      .then(({ GetCities }) => GetCities(country))
      .then(([found]) => alive && setCities(found ?? []));
    return () => {
      alive = false;
    };
  }, [country, setCities]);

  const profileOutdated = useInvalidation(api.personalInfo);
  const save = useSubmit(async () => {
    const checked = checkPersonalInformation(weight, height);
    setErrors(checked);
    if (Object.keys(checked).length > 0) return;
    const body = personalInformationBody(dateChosen ? birthDate : null, male, country, city, weight, height);
    const saved = await call(api.personalInfo, { params: { uid: profileData.uid }, body });
    if (!saved.ok) {
      // After a transport failure the client has already left for the connection-error scene.
      if (isTransportFailure(saved)) return;
      // A refusal keeps the form as it is and says why, under the field it concerns.
      const found = personalInformationFailure(failureCode(saved));
      if (found) setErrors(found);
      else showAlert(appStrings.failed, undefined, [{ text: appStrings.ok }]);
      return;
    }
    void profileOutdated();
    showToast(appStrings.changesSaved);
    onSaved();
  });
  const onSave = save.submit;

  // Enter in a field saves like the footer button, while that button is enabled.
  const saveFromKeyboard = () => {
    if (!saveDisabled && hasCity) void onSave();
  };

  if (save.busy) return <LoadingIndicator />;

  const numberField = (key: 'weight' | 'height', value: string, binding: typeof weightBinding) => (
    <Input
      {...binding}
      title={appStrings[key]}
      placeholder={appStrings[key]}
      inputValue={value}
      keyboardType="numeric"
      inputMode="decimal"
      digits="decimal"
      maxLength={6}
      error={errors[key]}
      containerStyle={styles.field}
      returnKeyType="done"
      onSubmitEditing={saveFromKeyboard}
    />
  );

  return (
    <KeyboardAvoidingComponent
      backButton
      chat={chat}
      header={appStrings.editAccount}
      buttonFooter
      buttonTitle={appStrings.save}
      // Without a chosen city the form would send the "City" stand-in as the city.
      disabledFooterButton={saveDisabled || !hasCity}
      onPressFooterButton={() => void onSave()}
    >
      <CustomText type={TEXT_TYPES.body1} fontWeight={FONT_WEIGHT.semiBold} style={styles.heading}>
        {appStrings.personalInformation}
      </CustomText>
      <SelectDate
        title={appStrings.dateOfBirth}
        value={dateChosen ? formatIn(birthDate, DATE_PATTERNS.shortDate, language) : undefined}
        iconName="calendar"
        iconColor={colors.icon}
        iconSize={rf(2.1)}
        error={errors.bd}
        onPress={() => setPickerOpen(true)}
      />
      <GenderChoice male={male} onChange={setMale} />
      <InputPicker
        title={hasCountry ? appStrings.country : ' '}
        selectedValue={hasCountry ? names.country(country) : appStrings.country}
        onPress={() => picker.listWindow.open('Countries')}
      />
      <InputPicker
        title={hasCity ? appStrings.city : ' '}
        selectedValue={hasCity ? names.city(city) : appStrings.city}
        error={hasCity ? errors.place : appStrings.cityErr}
        onPress={() => picker.listWindow.open('Cities')}
      />
      {numberField('weight', weight, weightBinding)}
      {numberField('height', height, heightBinding)}
      <DatePicker
        visible={pickerOpen}
        date={dateChosen ? dayjs(birthDate).toDate() : undefined}
        // A date of birth is never after today.
        maximumDate={new Date()}
        accessibilityLabel={appStrings.dateOfBirth}
        onConfirm={(picked) => {
          setBirthDate(picked);
          setDateChosen(true);
          setErrors((shown) => ({ ...shown, bd: undefined }));
          setPickerOpen(false);
        }}
        onCancel={() => setPickerOpen(false)}
      />
      <PickerWindow
        list={picker.listWindow.value}
        countries={picker.countries}
        cities={picker.cities}
        country={country}
        city={city}
        onChoose={(which, item) => {
          picker.choose(which, item);
          // A new country waits for its city before it can be saved.
          setSaveDisabled(which === 'Countries');
        }}
        onDone={() => void picker.loadCities()}
        // Here the back key keeps the chosen country.
        onBack={picker.close}
        onCancel={() => {
          picker.cancel();
          // The city it opened with is back: saving waits for nothing (without one, the city's own rule holds it).
          setSaveDisabled(false);
        }}
      />
    </KeyboardAvoidingComponent>
  );
}


const styles = StyleSheet.create({
  heading: { alignSelf: 'stretch', marginHorizontal: 10, marginBottom: 8 },
  field: { marginTop: 16 },
});
