/*
 * Lists the doctor's services and leads to adding, editing or removing them. The screen loads the
 * list and owns a single removal dialog; a row merely reports that its remove button was pressed,
 * and the request goes out after the dialog is confirmed. Editing and adding happen on other
 * pages, reached by navigation with the service id where one is needed. Names and details follow
 * the app's language, both in the rows and in the dialog.
 */
import { Image, Modal, StyleSheet, View } from 'react-native';

import { doctorModeServicesEndpoints as api } from '../../package/core/api/doctorModeServices';
import { homeEndpoints as home, type DoctorService } from '../../package/core/api/home';
import { useAppStrings } from '../../package/core/appStrings';
import { useDirection } from '../../package/core/direction';
import { piastersMoney } from '../../package/core/format';
import { useLanguage } from '../../package/core/language';
import { formatString } from '../../package/core/localizedStrings';
import { DOCTOR_UID } from '../../package/core/settings';
import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { useEndpointQuery } from '../../package/core/useEndpointQuery';
import { showToast } from '../../package/platform/toast';
import { AppButton, SecondaryButton } from '../../package/ui/AppButton';
import { CenteredModal } from '../../package/ui/CenteredModal';
import { useDialog } from '../../package/ui/useDialog';
import { failureText } from '../failureText';
import { LoadState } from '../LoadState';
import { go } from '../navigation';
import { PracticeFrame } from '../PracticeFrame';
import { useChange } from '../useChange';
import { usePracticeStrings } from '../strings';

/** The doctor's services as the profile shows them to patients; each can be edited or removed. */
export function ServicesScreen() {
  const strings = usePracticeStrings();
  const language = useLanguage();
  const services = useEndpointQuery(api.practiceServices, { params: { doctorUid: DOCTOR_UID } });
  // Keeps the service awaiting confirmation. The dialog's content is rendered only when this value
  // exists, which is what the non-null assertion on its remove button relies on.
  const removing = useDialog<DoctorService>();
  // Names practiceServices, the endpoint this list is read from, along with the doctor's profile,
  // which shows the same services to patients.
  const remove = useChange(api.removePracticeService, [api.practiceServices, home.doctorProfile]);

  // Takes the service as an argument, so the request is tied to the one shown when the button was
  // pressed, whatever the dialog state does during the wait.
  const confirm = async (service: DoctorService) => {
    const outcome = await remove.submit({ params: { doctorUid: DOCTOR_UID, serviceId: String(service.id) } });
    // Runs after the answer, whether it succeeded or not. Until then the dialog stays open and
    // remove.busy disables its button; a failure is then reported by the toast, and a retry starts
    // again from the row.
    removing.close();
    showToast(outcome.ok ? strings.serviceRemoved : failureText(strings, outcome));
  };

  // The modal sits outside LoadState, so it does not depend on what the list is showing at that
  // moment. An empty list is a normal answer with its own text, and the button for a new service
  // stays available above it.
  return (
    <PracticeFrame title={strings.servicesTitle} section="manage" withBack scroll>
      <AppButton title={strings.newService} onPress={() => go('newService')} buttonStyle={styles.add} />
      <LoadState loaded={services}>
        {(list) =>
          list.length === 0 ? (
            <CustomText type={TEXT_TYPES.body1} style={styles.empty}>
              {strings.noServices}
            </CustomText>
          ) : (
            <View>
              {list.map((service) => (
                <ServiceRow key={service.id} service={service} onRemove={() => removing.open(service)} />
              ))}
            </View>
          )
        }
      </LoadState>
      <Modal transparent animationType="fade" visible={removing.isOpen} onRequestClose={removing.close}>
        {removing.value ? (
          <CenteredModal header={strings.removeServiceTitle} topEndIcon="close" onPress={removing.close}>
            <CustomText type={TEXT_TYPES.title}>{language === 'en' ? removing.value.nameEn : removing.value.nameAr}</CustomText>
            <CustomText type={TEXT_TYPES.body1}>{strings.removeServiceText}</CustomText>
            <AppButton title={strings.removeService} disabled={remove.busy} onPress={() => void confirm(removing.value!)} buttonStyle={styles.dialogButton} />
            <SecondaryButton title={strings.keepService} onPress={removing.close} buttonStyle={styles.dialogButton} />
          </CenteredModal>
        ) : null}
      </Modal>
    </PracticeFrame>
  );
}

/**
 * Draws one service and holds no state of its own. Removal is passed up through onRemove because
 * the dialog belongs to the screen, whereas editing navigates directly from here.
 */
function ServiceRow({ service, onRemove }: { service: DoctorService; onRemove: () => void }) {
  const strings = usePracticeStrings();
  const appStrings = useAppStrings();
  const language = useLanguage();
  const { colors } = useTheme();
  const { rowDirection } = useDirection();
  // Any language other than 'en' gets the Arabic text. The name also labels the row and both of
  // its buttons, so that a screen reader can tell the same buttons of different services apart.
  const name = language === 'en' ? service.nameEn : service.nameAr;
  // May be empty, in which case the row leaves out the details line altogether.
  const details = language === 'en' ? service.detailsEn : service.detailsAr;
  // The price is multiplied into piasters and rounded, since the product can be slightly off: 4.35
  // * 100 gives 434.99999999999994, which becomes 435. At most four thumbnails are drawn, but
  // their labels carry the full count: with six pictures, the labels use positions 1 to 4 out of
  // 6. A picture without a url keeps its place with no source.
  return (
    <View role="group" aria-label={name} style={[styles.row, { borderBottomColor: colors.divider }]}>
      <CustomText type={TEXT_TYPES.title}>{name}</CustomText>
      <CustomText type={TEXT_TYPES.body1} style={{ color: colors.primaryText }}>
        {piastersMoney(Math.round(service.price * 100), appStrings)}
      </CustomText>
      {details ? <CustomText type={TEXT_TYPES.body2}>{details}</CustomText> : null}
      {service.images.length > 0 ? (
        <View style={[styles.pictures, { flexDirection: rowDirection() }]}>
          {service.images.slice(0, 4).map((image, index) => (
            <Image
              key={image.id}
              source={image.url ? { uri: image.url } : undefined}
              accessibilityLabel={formatString(strings.servicePicture, index + 1, service.images.length)}
              style={styles.thumb}
            />
          ))}
        </View>
      ) : null}
      <View style={[styles.actions, { flexDirection: rowDirection() }]}>
        <SecondaryButton
          title={strings.editService}
          accessibilityLabel={formatString(strings.editServiceOf, name)}
          onPress={() => go('service', { serviceId: String(service.id) })}
          buttonStyle={styles.action}
        />
        <SecondaryButton title={strings.removeService} accessibilityLabel={formatString(strings.removeServiceOf, name)} onPress={onRemove} buttonStyle={styles.action} />
      </View>
    </View>
  );
}

/**
 * The thumbnails are 64 wide with a gap of 8, so a full strip of four takes 4 * 64 + 3 * 8 = 280.
 * The strip has no wrapping, so showing more pictures per row would need this width checked
 * against narrow screens.
 */
const styles = StyleSheet.create({
  add: { margin: 16 },
  empty: { padding: 24, textAlign: 'center' },
  row: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, gap: 4 },
  pictures: { gap: 8, marginTop: 4 },
  thumb: { width: 64, height: 64, borderRadius: 6 },
  actions: { gap: 8, marginTop: 8 },
  action: { paddingHorizontal: 16 },
  dialogButton: { marginTop: 12 },
});
