/*
 * Draws a short menu: a greeting and two rows, for the contact form and the about screen. The
 * component keeps no state and knows no routes; each row calls the callback it was given, and the
 * caller decides where that leads.
 */
import { StyleSheet, type ImageSourcePropType } from 'react-native';

import { useAppStrings } from '../../core/appStrings';
import { useDirection } from '../../core/direction';
import { CustomText, TEXT_TYPES } from '../../core/theme';
import { IconButton } from '../../ui/IconButton';
import { ScreenContainer } from '../../ui/ScreenContainer';

export type GetHelpComponentProps = {
  chat?: boolean;
  onBackPress?: () => void;
  /** Puts the row pictures on round tinted discs. */
  titleIconContainer?: boolean;
  /**
   * The pictures are the caller's choice, and a row whose picture is left out still shows its
   * title and arrow.
   */
  contactUsIcon?: ImageSourcePropType;
  aboutIcon?: ImageSourcePropType;
  /**
   * Required, unlike `onBackPress`, because pressing the row does nothing else.
   */
  onPressContactUs: () => void;
  onPressAboutApp: () => void;
};

/** The help menu: the way to the contact form and to the about screen. */
export function GetHelpComponent({
  chat,
  onBackPress,
  titleIconContainer,
  contactUsIcon,
  aboutIcon,
  onPressContactUs,
  onPressAboutApp,
}: GetHelpComponentProps) {
  const appStrings = useAppStrings();
  // Called for each row, so both arrows follow the reading direction.
  const { forwardGlyph } = useDirection();
  return (
    <ScreenContainer header={appStrings.getHelp} back onBackPress={onBackPress} chat={chat} scrollView>
      <CustomText type={TEXT_TYPES.title} style={styles.message}>
        {appStrings.messageHelp}
      </CustomText>
      <IconButton
        title={appStrings.contactUs}
        titleIcon={contactUsIcon}
        titleIconContainer={titleIconContainer}
        icon={forwardGlyph()}
        onPress={onPressContactUs}
      />
      <IconButton
        title={appStrings.aboutApp}
        titleIcon={aboutIcon}
        titleIconContainer={titleIconContainer}
        icon={forwardGlyph()}
        onPress={onPressAboutApp}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  message: { marginBottom: 24 },
});
