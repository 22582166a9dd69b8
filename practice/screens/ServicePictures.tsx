/*
 * Shows a service's pictures and lets the doctor add or remove them. Adding runs in a fixed order:
 * pick, check, upload to storage, get the download link, then submit that link; the path of the
 * uploaded file is remembered until the back-end accepts it, so a failure on the way can be
 * undone. The pictures are drawn straight from the service prop with no local copy, so a change
 * appears once the parent passes a newer service. Upload progress and errors are local state,
 * while removal reports through a toast.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { doctorModeServicesEndpoints as api, MAX_SERVICE_PICTURES } from '../../package/core/api/doctorModeServices';
import { homeEndpoints as home, type DoctorService } from '../../package/core/api/home';
import { useAppStrings } from '../../package/core/appStrings';
import { useDirection } from '../../package/core/direction';
import { logger } from '../../package/core/logger';
import { formatString } from '../../package/core/localizedStrings';
import { messageOf } from '../../package/core/outcome';
import { DOCTOR_UID } from '../../package/core/settings';
import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { uploadRefusalText } from '../../package/core/uploadRefusal';
import { deleteObject, getDownloadURL, storageRefusalOf, uploadFile } from '../../package/platform/fileStorage';
import { pickImages } from '../../package/platform/imagePicker';
import { uniqueObjectName } from '../../package/platform/objectName';
import { showToast } from '../../package/platform/toast';
import { AppButton, SecondaryButton } from '../../package/ui/AppButton';
import { keepSendable } from '../../package/ui/SelectImage';
import { useChange } from '../useChange';
import { usePracticeStrings } from '../strings';
import { serviceFailureText } from '../serviceForm';

/**
 * The service's pictures. A new one is checked by its content, stored under the doctor's own
 * "Services/" folder and then named to the back-end; when the back-end refuses it, the stored file
 * is removed again.
 */
export function ServicePictures({ service }: { service: DoctorService }) {
  const strings = usePracticeStrings();
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  const { rowDirection } = useDirection();
  const [uploading, setUploading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const add = useChange(api.addServicePicture, [api.practiceServices, home.doctorProfile]);
  const remove = useChange(api.removeServicePicture, [api.practiceServices, home.doctorProfile]);
  // Shared by both changes; removePicture adds the imageId to it. Ids are numbers in the service
  // and strings in the parameters.
  const params = { doctorUid: DOCTOR_UID, serviceId: String(service.id) };
  // Uses >= so that a service already above the limit also blocks adding. It disables the button
  // and shows the limit text.
  const full = service.images.length >= MAX_SERVICE_PICTURES;

  const addPicture = async () => {
    // A falsy result from the picker becomes an empty list, and slice keeps one picture at most
    // whatever the picker returns.
    const chosen = await pickImages({ limit: 1, quality: 0.7 });
    // Judged by its content before anything is sent; a refusal is shown with the file's name.
    const [picked] = chosen ? await keepSendable(chosen.slice(0, 1), 'image') : [];
    // Covers both a cancelled pick and a picture that the check dropped. An earlier error stays on
    // screen then, as it is cleared only when an upload is about to start.
    if (!picked) return;
    setError(null);
    setUploading(true);
    // The path of a file this call still has to clean up; null means there is nothing to delete.
    let stored: string | null = null;
    try {
      const object = await uploadFile(uniqueObjectName(`Services/${DOCTOR_UID}`, picked.type), picked.blob ?? picked.uri, picked.type);
      // Set before the link is requested, so that a failure in getDownloadURL or in the submit
      // also leads to the deletion below.
      stored = object.fullPath;
      const outcome = await add.submit({ params, body: { link: await getDownloadURL(object) } });
      if (outcome.ok) {
        showToast(strings.pictureAdded);
        // The back-end now refers to the file, so it must outlive this call; without this reset
        // the finally block would delete a picture just added.
        stored = null;
      } else setError(serviceFailureText(strings, outcome));
    } catch (failure) {
      // Reached when something throws, unlike a back-end refusal, which arrives as an outcome that
      // is not ok. A recognised storage refusal gets a text naming the file; anything else gets
      // the general upload text.
      const refusal = storageRefusalOf(failure);
      setError(refusal ? uploadRefusalText(refusal, 'image', picked.name, appStrings) : appStrings.uploadFailed);
      logger.warn(`service picture not stored: ${messageOf(failure)}`);
    } finally {
      // A failed deletion is swallowed, so it neither replaces the error already shown nor keeps
      // the next line from ending the uploading state.
      if (stored) await deleteObject(stored).catch(() => undefined);
      setUploading(false);
    }
  };

  // There is no confirmation step; pressing the cross sends the removal at once.
  const removePicture = async (imageId: number) => {
    const outcome = await remove.submit({ params: { ...params, imageId: String(imageId) } });
    showToast(outcome.ok ? strings.pictureRemoved : serviceFailureText(strings, outcome));
  };

  return (
    <View style={styles.box}>
      <CustomText type={TEXT_TYPES.title} accessibilityRole="header">
        {strings.servicePictures}
      </CustomText>
      <View style={[styles.pictures, { flexDirection: rowDirection() }]}>
        {service.images.map((image, index) => {
          // Positions are spoken from 1: the first of three pictures is labelled with 1 and 3.
          const label = formatString(strings.servicePicture, index + 1, service.images.length);
          return (
            <View key={image.id} style={styles.picture}>
              <Image source={image.url ? { uri: image.url } : undefined} accessibilityLabel={label} style={styles.thumb} />
              <SecondaryButton title="✕" accessibilityLabel={formatString(strings.removeServicePicture, index + 1)} onPress={() => void removePicture(image.id)} />
            </View>
          );
        })}
      </View>
      {full ? <CustomText type={TEXT_TYPES.body2}>{formatString(strings.tooManyPictures, MAX_SERVICE_PICTURES)}</CustomText> : null}
      {uploading ? <CustomText type={TEXT_TYPES.body2} accessibilityLiveRegion="polite">{strings.uploadingPicture}</CustomText> : null}
      {error ? (
        <CustomText type={TEXT_TYPES.body2} accessibilityRole="alert" style={{ color: colors.danger }}>
          {error}
        </CustomText>
      ) : null}
      <AppButton title={strings.addServicePicture} disabled={uploading || full || add.busy} onPress={() => void addPicture()} />
    </View>
  );
}

/**
 * Thumbnails need a fixed width and height, since React Native does not size an image from a
 * remote address by itself.
 */
const styles = StyleSheet.create({
  box: { padding: 16, gap: 12 },
  pictures: { flexWrap: 'wrap', gap: 12 },
  picture: { alignItems: 'center', gap: 4 },
  thumb: { width: 96, height: 96, borderRadius: 6 },
});
