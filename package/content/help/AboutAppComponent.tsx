/*
 * Draws a scrolling screen with two rows that pass `privacy` or `terms` to the caller's callback,
 * a row that opens the social page, and the version line. The component keeps no state: its texts
 * and its arrows come from hooks, and every press either calls back or goes out through `openURL`.
 * A failure to open the social page is swallowed, so this screen reports nothing for it.
 */
import { StyleSheet } from 'react-native';

import { useAppStrings } from '../../core/appStrings';
import { formatString } from '../../core/localizedStrings';
import { useDirection } from '../../core/direction';
import type { LegalTab } from '../../core/navigation';
import { SOCIAL_PAGE_LINK } from '../../core/settings';
import { CENTERED_TEXT, CustomText, TEXT_TYPES } from '../../core/theme';
import { images } from '../../images';
import { openURL } from '../../platform/urlOpener';
import { IconButton } from '../../ui/IconButton';
import { ScreenContainer } from '../../ui/ScreenContainer';

export type AboutAppComponentProps = {
  chat?: boolean;
  onBackPress?: () => void;
  /**
   * The bare version, as the words around it come from the language's text: "1.0.0" reads "Version
   * 1.0.0" in English.
   */
  appVersion: string;
  /** Opens the legal texts on the privacy policy or on the terms of use. */
  openTermAndPrivacy: (tab: LegalTab) => void;
  /** The maker's social page; the build setting unless given, and no row when empty. */
  socialPageLink?: string;
};

/** About the application: the legal texts, the maker's social page and the version. */
export function AboutAppComponent({
  chat,
  onBackPress,
  appVersion,
  openTermAndPrivacy,
  socialPageLink = SOCIAL_PAGE_LINK,
}: AboutAppComponentProps) {
  const appStrings = useAppStrings();
  // A function that gives the arrow pointing onward in reading order: right in English, left in
  // Arabic.
  const { forwardGlyph } = useDirection();
  return (
    <ScreenContainer header={appStrings.aboutApp} back onBackPress={onBackPress} chat={chat} scrollView>
      <IconButton title={appStrings.PrivacyPolicy} icon={forwardGlyph()} onPress={() => openTermAndPrivacy('privacy')} />
      <IconButton title={appStrings.termsOfUse} icon={forwardGlyph()} onPress={() => openTermAndPrivacy('terms')} />
      {socialPageLink ? (
        <>
          <CustomText type={TEXT_TYPES.title} style={styles.followUs}>
            {appStrings.followUs}
          </CustomText>
          <IconButton
            title={appStrings.facebook}
            titleIcon={images.facebookLogo}
            onPress={() => void openURL(socialPageLink).catch(() => undefined)}
          />
        </>
      ) : null}
      <CustomText type={TEXT_TYPES.body2} isCenter={CENTERED_TEXT.center} style={styles.version}>
        {formatString(appStrings.appVersion, appVersion)}
      </CustomText>
    </ScreenContainer>
  );
}

/**
 * Only vertical margins, which need neither theme nor direction, so they are made once at load.
 */
const styles = StyleSheet.create({
  followUs: { marginTop: 8, marginBottom: 16 },
  version: { marginTop: 24 },
});
