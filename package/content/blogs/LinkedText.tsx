/*
 * Turns a plain string into text with tappable web addresses. The splitter cuts the string into
 * ordered pieces, and the component draws those with a `url` as nested links and the rest as bare
 * strings. They all sit inside one outer text, so the line limit applies to the whole and not to
 * each piece.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { ownTextLanguage } from '../../core/direction';
import { CustomText, TEXT_TYPES, useStyles, type TextType, type Theme } from '../../core/theme';
import { openURL } from '../../platform/urlOpener';
import { webLang } from '../../ui/webAria';

const WEB_ADDRESS = /((?:https?:\/\/|www\.)[^\s<>"]+[^\s<>".,;:!?)\]'])/gi;

export type TextPiece = { text: string; url?: string };

/** Splits a text into plain pieces and web addresses (with the address each one opens). */
export function splitLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  // End of the previous address; what lies between it and the next match is plain text.
  let last = 0;
  for (const match of text.matchAll(WEB_ADDRESS)) {
    const start = match.index ?? 0;
    // When the text opens with an address both values are 0, and no empty piece is added.
    if (start > last) pieces.push({ text: text.slice(last, start) });
    const address = match[0];
    pieces.push({ text: address, url: /^https?:\/\//i.test(address) ? address : `http://${address}` });
    last = start + address.length;
  }
  // Keeps the tail after the last address, or the whole text when there is none; an empty text
  // gives [].
  if (last < text.length) pieces.push({ text: text.slice(last) });
  return pieces;
}

type Props = {
  text: string;
  type?: TextType;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
};

/** A text whose web addresses are underlined and open in the system browser when tapped. */
export function LinkedText({ text, type = TEXT_TYPES.title, numberOfLines, style }: Props) {
  const styles = useStyles(makeStyles);
  return (
    // Spoken in the text's own language, whatever the interface's.
    <CustomText type={type} numberOfLines={numberOfLines} style={style} {...webLang(ownTextLanguage(text))}>
      {splitLinks(text).map((piece, index) =>
        piece.url ? (
          <CustomText
            key={index}
            type={type}
            style={[style, styles.link]}
            accessibilityRole="link"
            accessibilityLabel={piece.text}
            onPress={() => void openURL(piece.url as string)}
          >
            {piece.text}
          </CustomText>
        ) : (
          piece.text
        ),
      )}
    </CustomText>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    link: { color: colors.primaryText, textDecorationLine: 'underline' },
  });
