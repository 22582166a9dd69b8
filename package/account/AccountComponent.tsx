import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appStrings } from '../core/appStrings';
import { useLanguage } from '../core/language';
import { ConfigContext, CustomText, RFPercentage, TEXT_TYPES } from '../core/theme';
import { NETWORK_FAILURE, useFetch } from '../core/useFetch';
import { getDownloadURL, uploadFile } from '../platform/fileStorage';
import { AccountAvatar } from '../ui/AccountAvatar';
import { Card } from '../ui/Card';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { RowText } from '../ui/RowText';
import { ScreenContainer } from '../ui/ScreenContainer';
import { SelectImage } from '../ui/SelectImage';
import { birthDateText, bmiText, fullName, genderText, orDash, type PatientProfile } from './profile';

export type AccountComponentProps = {
  patientUid: string;
  chat?: boolean;
  editUserData?: (profile: PatientProfile) => void;
  editPersonalInformation?: (profile: PatientProfile) => void;
  /** The scene's refresh value: every change after the first drawing loads the profile again. */
  data?: unknown;
};

/** The signed-in patient's account page: picture, name, account data and personal information. */
export function AccountComponent({ patientUid, chat, editUserData, editPersonalInformation, data }: AccountComponentProps) {
  const language = useLanguage();
  const { colors } = useContext(ConfigContext);
  const [loaded, fetching, , requestProfile] = useFetch<PatientProfile>();
  const [, updating, , requestAvatar] = useFetch();
  const [uploading, setUploading] = useState(false);

  const fetchProfile = () => {
    requestProfile('GET', `v2/patient/profile/${encodeURIComponent(patientUid)}`).catch(() => undefined);
  };

  useEffect(fetchProfile, [patientUid, data]);

  const changeAvatar = async () => {
    let picked;
    try {
      picked = await SelectImage(1);
    } catch {
      return;
    }
    setUploading(true);
    try {
      const stored = await uploadFile(`Avatar/${patientUid}`, picked[0].link, picked[0].contentType);
      const avatar = await getDownloadURL(stored);
      const updated = await requestAvatar('PUT', `v2/patient/profile/${encodeURIComponent(patientUid)}/avatar`, { avatar });
      // After a transport failure the client has already left for the connection-error scene.
      if (updated !== NETWORK_FAILURE) fetchProfile();
    } catch (failure) {
      console.warn(`avatar not changed: ${failure instanceof Error ? failure.message : String(failure)}`);
    } finally {
      setUploading(false);
    }
  };

  if (fetching || updating || uploading) return <LoadingIndicator />;

  const profile = loaded && typeof loaded === 'object' ? loaded : null;
  const label = (key: string) => `${key}${appStrings.colon}`;
  const gray = { color: colors.gray };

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
            iconColor={colors.primary}
            iconSize={RFPercentage(1.7)}
            TextValue={appStrings.edit}
            topEndLabel={`${appStrings.edit} ${appStrings.userData}`}
            top={2}
            horizontal={0}
            onPress={() => editUserData?.(profile)}
          >
            <RowText textOne={label(appStrings.email)} textTwo={orDash(profile.email)} textOneStyle={gray} />
            <RowText textOne={label(appStrings.phone)} textTwo={orDash(profile.phone)} textOneStyle={gray} />
          </Card>
          <Card
            title={appStrings.personalInformation}
            topEndIcon="edit"
            iconColor={colors.primary}
            iconSize={RFPercentage(1.7)}
            TextValue={appStrings.edit}
            topEndLabel={`${appStrings.edit} ${appStrings.personalInformation}`}
            top={2}
            horizontal={0}
            onPress={() => editPersonalInformation?.(profile)}
          >
            <RowText textOne={label(appStrings.dateOfBirth)} textTwo={birthDateText(profile.bd, language)} textOneStyle={gray} />
            <RowText textOne={label(appStrings.gender)} textTwo={genderText(profile.gender)} textOneStyle={gray} />
            <RowText textOne={label(appStrings.country)} textTwo={orDash(profile.country)} textOneStyle={gray} />
            <RowText textOne={label(appStrings.city)} textTwo={orDash(profile.city)} textOneStyle={gray} />
            <RowText textOne={label(appStrings.weight)} textTwo={orDash(profile.weight)} textOneStyle={gray} />
            <RowText textOne={label(appStrings.height)} textTwo={orDash(profile.height)} textOneStyle={gray} />
            <RowText textOne={label(appStrings.BMI)} textTwo={bmiText(profile)} textOneStyle={gray} />
          </Card>
        </View>
      ) : null}
    </ScreenContainer>
  );
}

export default AccountComponent;

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingBottom: 24 },
  name: { marginVertical: 12 },
});
