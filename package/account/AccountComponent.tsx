/*
 * Shows the patient's profile and lets the patient replace the picture. The profile comes from a
 * cached query that loads again once a save marks it outdated, so the page keeps no copy of its
 * own. A picture change runs in two stages: choosing and checking the file while the page stays
 * visible, then uploading it, recording its address and invalidating the profile behind a loading
 * indicator. The new picture thus reaches the page through the reloaded profile, not from the
 * upload.
 */
import { StyleSheet, View } from 'react-native';

import { appStrings, useAppStrings } from '../core/appStrings';
import { CustomText, TEXT_TYPES, useTheme } from '../core/theme';
import { accountEndpoints as api } from '../core/api/account';
import { failureCode, isTransportFailure, messageOf } from '../core/outcome';
import { call } from '../core/call';
import { useInvalidation } from '../core/useEndpointMutation';
import { useEndpointQuery } from '../core/useEndpointQuery';
import { useSubmit } from '../core/useSubmit';
import { getDownloadURL, uploadFile } from '../platform/fileStorage';
import { showAlert } from '../platform/systemAlert';
import { showToast } from '../platform/toast';
import { AccountAvatar } from '../ui/AccountAvatar';
import { Card } from '../ui/Card';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { RowText } from '../ui/RowText';
import { ScreenContainer } from '../ui/ScreenContainer';
import { SelectImage, type PickedImage } from '../ui/SelectImage';
import { usePlaceNames } from '../ui/usePlaceNames';
import { birthDateText, bmiText, fullName, genderText, measureText, orDash } from './profile';
import { logger } from '../core/logger';

/** The picture types every platform can show as the avatar. */
export const AVATAR_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'];

/**
 * Stands outside the component and so uses the imported appStrings, read at each call. The message
 * goes in as the alert's title, with no text below it.
 */
const sayFailed = (message: string) => showAlert(message, undefined, [{ text: appStrings.ok }]);

export type AccountComponentProps = {
  patientUid: string;
  chat?: boolean;
  /** Opens the editors, which read the same profile from the cache. */
  editUserData?: () => void;
  /**
   * Both callbacks are optional; without one, pressing that card's edit button does nothing.
   */
  editPersonalInformation?: () => void;
};

/** The signed-in patient's account page: picture, name, account data and personal information. */
export function AccountComponent({ patientUid, chat, editUserData, editPersonalInformation }: AccountComponentProps) {
  // Hides the import of the same name within the component: the hook's strings redraw the page
  // when the language changes.
  const appStrings = useAppStrings();
  const { colors, language, rf } = useTheme();
  const params = { uid: patientUid };
  // The editors' saves make it out of date: it loads again by itself.
  const loaded = useEndpointQuery(api.profile, { params });
  const avatarOutdated = useInvalidation(api.avatar);
  const names = usePlaceNames();

  // The order is fixed: the address exists only after the upload, and the back-end is told only
  // once there is an address. The submit's busy flag covers all of it.
  const avatarChange = useSubmit(async (picked: PickedImage) => {
    try {
      // The path holds the uid alone, without a file name, so a later picture is stored at the
      // same path whatever its type.
      const stored = await uploadFile(`Avatar/${patientUid}`, picked.link, picked.contentType);
      const avatar = await getDownloadURL(stored);
      // A refused request comes back as an outcome with ok false, handled below; the catch serves
      // what throws, such as a rejected upload.
      const updated = await call(api.avatar, { params, body: { avatar } });
      if (updated.ok) {
        // Without this the toast would announce a new picture while the page still showed the
        // cached profile with the old one.
        await avatarOutdated();
        showToast(appStrings.avatarChanged);
      } else if (!isTransportFailure(updated)) {
        // After a transport failure the client has already left for the connection-error scene.
        logger.warn(`avatar not changed: ${failureCode(updated)}`);
        // Only a refusal of the picture itself names the accepted types; other refusals get the
        // general wording.
        sayFailed(failureCode(updated) === 'invalid-avatar' ? appStrings.avatarUnsupported : appStrings.uploadFailed);
      }
    } catch (failure) {
      logger.warn(`avatar not changed: ${messageOf(failure)}`);
      sayFailed(appStrings.uploadFailed);
    }
  });

  // Picking happens before submit, so that an open or cancelled picker never replaces the page
  // with the loading indicator.
  const changeAvatar = async () => {
    let picked;
    try {
      // A picture of another kind gets the avatar's own list of kinds, not every picture's.
      picked = await SelectImage(1, appStrings.avatarUnsupported);
    } catch {
      // Nothing is said here: either the patient cancelled, or the picking step has already shown
      // why the file was refused.
      return;
    }
    // Needed besides the picking step's own checks, which accept pictures beyond this list: an
    // image/heic file arrives here and is stopped before the upload.
    if (!AVATAR_TYPES.includes(picked[0].contentType)) {
      sayFailed(appStrings.avatarUnsupported);
      return;
    }
    await avatarChange.submit(picked[0]);
  };

  // Has to stay below all the hooks, since React needs the same hooks to run on each render.
  if (loaded.loading || avatarChange.busy) return <LoadingIndicator />;

  // Undefined when the load failed; the page then keeps its header and back button but draws no
  // cards and does not scroll.
  const profile = loaded.data;
  const label = (key: string) => `${key}${appStrings.colon}`;
  const gray = { color: colors.mutedText };

  // Country and city are stored as Arabic names, such as "مصر", and translated for display. A
  // missing one skips the lookup and hands orDash an empty string.
  return (
    <ScreenContainer back chat={chat} header={appStrings.account} scrollView={!!profile}>
      {profile ? (
        <View style={styles.body}>
          <AccountAvatar avatar={profile.avatar} changeAvatar={() => void changeAvatar()} />
          <CustomText type={TEXT_TYPES.title} isCenter="center" style={styles.name}>
            {fullName(profile)}
          </CustomText>
          <Card
            title={appStrings.userData}
            topEndIcon="edit"
            iconColor={colors.primaryLine}
            iconSize={rf(1.7)}
            TextValue={appStrings.edit}
            topEndLabel={`${appStrings.edit} ${appStrings.userData}`}
            top={2}
            horizontal={0}
            onPress={() => editUserData?.()}
          >
            <RowText textOne={label(appStrings.email)} textTwo={orDash(profile.email)} textOneStyle={gray} />
            <RowText textOne={label(appStrings.phone)} textTwo={orDash(profile.phone)} textOneStyle={gray} />
          </Card>
          <Card
            title={appStrings.personalInformation}
            topEndIcon="edit"
            iconColor={colors.primaryLine}
            iconSize={rf(1.7)}
            TextValue={appStrings.edit}
            topEndLabel={`${appStrings.edit} ${appStrings.personalInformation}`}
            top={2}
            horizontal={0}
            onPress={() => editPersonalInformation?.()}
          >
            <RowText textOne={label(appStrings.dateOfBirth)} textTwo={birthDateText(profile.bd, language)} textOneStyle={gray} />
            <RowText textOne={label(appStrings.gender)} textTwo={genderText(profile.gender, appStrings)} textOneStyle={gray} />
            <RowText textOne={label(appStrings.country)} textTwo={orDash(profile.country ? names.country(profile.country) : '')} textOneStyle={gray} />
            <RowText textOne={label(appStrings.city)} textTwo={orDash(profile.city ? names.city(profile.city) : '')} textOneStyle={gray} />
            <RowText textOne={label(appStrings.weight)} textTwo={measureText(profile.weight, appStrings.kilograms)} textOneStyle={gray} />
            <RowText textOne={label(appStrings.height)} textTwo={measureText(profile.height, appStrings.centimetres)} textOneStyle={gray} />
            <RowText textOne={label(appStrings.BMI)} textTwo={bmiText(profile, appStrings)} textOneStyle={gray} />
          </Card>
        </View>
      ) : null}
    </ScreenContainer>
  );
}


/**
 * Centring the body's children lets them shrink to their content, which is why the name has to ask
 * for the full width.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingBottom: 24 },
  // Stretched, so that a long name wraps within the page instead of running past its edges.
  name: { marginVertical: 12, alignSelf: 'stretch' },
});
