/*
 * Creates and edits a service through one shared form. ServiceForm owns the typed texts and the
 * error line, turns the texts into a request body with serviceBody, and hands it to the save
 * function its screen supplies. The screen submits it, handles success with a toast (and, for a
 * new service, a change of page), and returns the outcome so that the form can show a failure.
 * Pictures are offered only on the edit page, because they are attached by service id and a new
 * service has none until it is saved.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { doctorModeServicesEndpoints as api, type ServiceFields } from '../../package/core/api/doctorModeServices';
import { homeEndpoints as home, type DoctorService } from '../../package/core/api/home';
import { DOCTOR_UID } from '../../package/core/settings';
import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { useEndpointQuery } from '../../package/core/useEndpointQuery';
import type { Outcome } from '../../package/core/outcome';
import { showToast } from '../../package/platform/toast';
import { AppButton } from '../../package/ui/AppButton';
import { Input } from '../../package/ui/Input';
import { LoadState } from '../LoadState';
import { replaceWith, type PracticeParamList } from '../navigation';
import { PracticeFrame } from '../PracticeFrame';
import { EMPTY_SERVICE, serviceBody, serviceFailureText, serviceFields, type ServiceFormFields } from '../serviceForm';
import { useChange } from '../useChange';
import { usePracticeStrings } from '../strings';
import { ServicePictures } from './ServicePictures';

/** A new service; once saved, its own page opens for its pictures. */
export function NewServiceScreen() {
  const strings = usePracticeStrings();
  const add = useChange(api.addPracticeService, [api.practiceServices, home.doctorProfile]);
  return (
    <PracticeFrame title={strings.newService} section="manage" withBack scroll>
      <ServiceForm
        initial={EMPTY_SERVICE}
        busy={add.busy}
        save={async (body) => {
          // The form has already checked body by the time it arrives here.
          const outcome = await add.submit({ params: { doctorUid: DOCTOR_UID }, body });
          if (outcome.ok) {
            showToast(strings.serviceAdded);
            // The id comes from the saved service in the answer and is turned into a string, the
            // form in which ServiceScreen compares it.
            replaceWith('service', { serviceId: String(outcome.value.id) });
          }
          // Returned in both cases: the form reads ok to decide whether to show an error.
          return outcome;
        }}
      />
    </PracticeFrame>
  );
}

type Props = { route: { params: PracticeParamList['service'] } };

/** One service: its texts and price, and its pictures. */
export function ServiceScreen({ route }: Props) {
  const strings = usePracticeStrings();
  const { serviceId } = route.params;
  // Loads the whole list and picks one service from it, using the same endpoint as the list
  // screen.
  const services = useEndpointQuery(api.practiceServices, { params: { doctorUid: DOCTOR_UID } });
  const edit = useChange(api.editPracticeService, [api.practiceServices, home.doctorProfile]);
  return (
    <PracticeFrame title={strings.editService} section="manage" withBack scroll>
      <LoadState loaded={services}>
        {(list) => {
          // The route carries the id as a string, so the number is converted first; a strict
          // comparison of 7 with '7' would never match.
          const service = list.find((s) => String(s.id) === serviceId);
          // The id may be missing from the list, for instance after the service was removed, so a
          // message takes the place of the form.
          if (!service) {
            return (
              <CustomText type={TEXT_TYPES.body1} style={styles.gone}>
                {strings.serviceGone}
              </CustomText>
            );
          }
          // The key ties the form's state to the service id. A reloaded list with the same id
          // keeps what is being typed, while another id mounts a fresh form with that service's
          // texts.
          return (
            <View>
              <ServiceForm
                key={service.id}
                initial={serviceFields(service)}
                busy={edit.busy}
                save={async (body) => {
                  const outcome = await edit.submit({ params: { doctorUid: DOCTOR_UID, serviceId }, body });
                  // A failure gets no toast here, since the form shows it beside the save button.
                  if (outcome.ok) showToast(strings.serviceSaved);
                  return outcome;
                }}
              />
              <ServicePictures service={service} />
            </View>
          );
        }}
      </LoadState>
    </PracticeFrame>
  );
}

type FormProps = {
  /**
   * Read once, when the form mounts; a later change of this prop does not overwrite the fields.
   */
  initial: ServiceFormFields;
  busy: boolean;
  /**
   * Must resolve to the outcome, failures included, as that is the form's only source for its
   * error text.
   */
  save: (body: ServiceFields) => Promise<Outcome<DoctorService>>;
};

/** The service's names, details and price; what is typed stays when saving fails. */
function ServiceForm({ initial, busy, save }: FormProps) {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  const [fields, setFields] = useState(initial);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    // Checks and converts in one step: the result carries either a body ready to send or a problem
    // text to display. With a problem, nothing is sent and the fields stay as typed.
    const checked = serviceBody(fields, strings);
    if (!checked.ok) {
      setError(checked.problem);
      return;
    }
    // Clears the message of the previous attempt before waiting, so an old error does not stand
    // beside a save in progress.
    setError(null);
    const outcome = await save(checked.body);
    if (!outcome.ok) setError(serviceFailureText(strings, outcome));
  };

  // Builds one input bound to the key name. The functional update copies the latest fields and
  // replaces that single key, so edits to different inputs do not overwrite each other. The title
  // also serves as the placeholder.
  const field = (name: keyof ServiceFormFields, title: string, options: { digits?: 'decimal'; multiline?: boolean; required?: boolean } = {}) => (
    <Input
      title={title}
      placeholder={title}
      inputValue={fields[name]}
      value={fields[name]}
      onChangeText={(text) => setFields((f) => ({ ...f, [name]: text }))}
      digits={options.digits}
      multiline={options.multiline}
      required={options.required}
    />
  );
  return (
    <View style={styles.form}>
      {field('nameEn', strings.serviceNameEn, { required: true })}
      {field('nameAr', strings.serviceNameAr, { required: true })}
      {field('detailsEn', strings.serviceDetailsEn, { multiline: true })}
      {field('detailsAr', strings.serviceDetailsAr, { multiline: true })}
      {field('price', strings.servicePrice, { digits: 'decimal', required: true })}
      {error ? (
        <CustomText type={TEXT_TYPES.body2} accessibilityRole="alert" style={{ color: colors.danger }}>
          {error}
        </CustomText>
      ) : null}
      <AppButton title={strings.saveService} disabled={busy} onPress={() => void submit()} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  gone: { padding: 24, textAlign: 'center' },
});
