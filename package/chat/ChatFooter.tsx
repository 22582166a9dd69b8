import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { useStyles, useTheme, type Theme } from '../core/theme';
import { images } from '../images';

export type ChatFooterProps = {
  /** Called with the field's text when the send button is pressed. */
  onPressSend: (text: string) => void;
  onPressAddImage?: () => void;
  /** Shows a PDF button beside the gallery button. */
  onPressAddPdf?: () => void;
  footerStyle?: StyleProp<ViewStyle>;
  /** Shows the text field. */
  typeMessage?: boolean;
  /** The owner's message text: the field starts with it and returns to that start when it empties. */
  textMessage?: string;
  isSending?: boolean;
};

/** The chat's input row in reading order: gallery and PDF buttons, the text field, the send button. */
export function ChatFooter({ onPressSend, onPressAddImage, onPressAddPdf, footerStyle, typeMessage, textMessage = '', isSending }: ChatFooterProps) {
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  const { rowDirection, textDirection, flipX } = useDirection();
  const styles = useStyles(makeStyles);
  const [start] = useState(textMessage);
  const [text, setText] = useState(start);
  const [owner, setOwner] = useState(textMessage);
  // The owner's text emptied (a message went out): the field returns to its starting text.
  if (owner !== textMessage) {
    setOwner(textMessage);
    if (!textMessage) setText(start);
  }

  const attachments = !typeMessage || (!text && !textMessage);
  const spinning = Boolean(isSending && typeMessage && textMessage);

  return (
    <View style={[styles.row, { flexDirection: rowDirection() }, footerStyle]}>
      {attachments && onPressAddImage ? (
        <Pressable accessibilityRole="button" accessibilityLabel={appStrings.a11yGallery} onPress={onPressAddImage} style={styles.disc}>
          <Image source={images.gallery} style={styles.discImage} resizeMode="contain" />
        </Pressable>
      ) : null}
      {attachments && onPressAddPdf ? (
        <Pressable accessibilityRole="button" accessibilityLabel={appStrings.a11yAttachPdf} onPress={onPressAddPdf} style={styles.disc}>
          <Image source={images.pdf1} style={styles.discImage} resizeMode="contain" />
        </Pressable>
      ) : null}
      {typeMessage ? (
        <TextInput
          accessibilityLabel={appStrings.typeMessage}
          placeholder={appStrings.typeMessage}
          placeholderTextColor={colors.mutedText}
          multiline
          value={text}
          onChangeText={setText}
          style={[styles.field, textDirection()]}
        />
      ) : (
        <View style={styles.spacer} />
      )}
      {spinning ? (
        <View style={styles.send} accessible accessibilityRole="progressbar" accessibilityLabel={appStrings.loading} aria-busy>
          <ActivityIndicator size="small" color={colors.primaryLine} />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={appStrings.a11ySend}
          // The text stays until the owner's text empties (sent): a cancelled fee or a refusal keeps it.
          onPress={() => onPressSend(text)}
          style={styles.send}
        >
          <Image source={images.send} style={[styles.sendImage, { transform: flipX().transform }]} resizeMode="contain" />
        </Pressable>
      )}
    </View>
  );
}

const makeStyles = ({ colors, hp }: Theme) =>
  StyleSheet.create({
    row: { alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, backgroundColor: colors.surface, borderTopWidth: 1, borderTopColor: colors.divider },
    disc: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.surfaceMuted, alignItems: 'center', justifyContent: 'center', marginHorizontal: 3 },
    discImage: { width: 22, height: 22 },
    field: {
      flex: 1,
      minHeight: 44,
      maxHeight: hp(10),
      marginHorizontal: 6,
      paddingHorizontal: 12,
      paddingVertical: 10,
      borderRadius: 22,
      backgroundColor: colors.surfaceMuted,
      color: colors.textStrong,
    },
    spacer: { flex: 1 },
    send: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    sendImage: { width: 26, height: 26 },
  });
