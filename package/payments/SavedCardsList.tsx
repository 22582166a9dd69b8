/*
 * Draws one pressable entry for each saved card, then a last entry for paying with a new card. It
 * keeps no state: a press only reports the card's token, and the check mark moves when the owner
 * passes back another `chosenToken`. In the method picker the token is joined with the saved-card
 * method before it goes on to the dialog.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { CustomText, Styles, TEXT_TYPES, useTheme } from '../core/theme';
import { Feather, MaterialCommunityIcons, MaterialIcons } from '../platform/icons';
import { webAria } from '../ui/webAria';
import type { SavedCardEntry } from './methods';

/**
 * Passed on so that users of the list can import the card type together with it.
 */
export type { SavedCardEntry };

export type SavedCardsListProps = {
  /**
   * Tokens must be unique, since they serve both as React keys and as the mark of the chosen card.
   * An empty list leaves just the new-card entry.
   */
  cards: readonly SavedCardEntry[];
  /** Token of the chosen card. */
  chosenToken?: string;
  /**
   * Called on each press, including one on the card already chosen.
   */
  onChoose: (token: string) => void;
  /** The entry that pays with a new card instead. */
  onNewCard: () => void;
};

/** The patient's saved cards, the chosen one checked, and the way to pay with a new card. */
export function SavedCardsList({ cards, chosenToken, onChoose, onNewCard }: SavedCardsListProps) {
  const appStrings = useAppStrings();
  const { rowDirection, textDirection } = useDirection();
  const { colors, rf } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }, Styles.elevation]}>
      {cards.map((card) => {
        // Without a `chosenToken` no card matches. The picker passes undefined while CARD is the
        // method, even if the dialog still remembers a token, so no saved card looks chosen while
        // a new one is to be used.
        const chosen = card.token === chosenToken;
        // Type and number form one spoken label, such as 'Visa **** 4242', by which the tests also
        // find the entry. The chosen state goes out both as accessibility state and as a pressed
        // attribute through `webAria`, so it does not depend on the visible check mark alone.
        return (
          <Pressable
            key={card.token}
            accessibilityRole="button"
            accessibilityLabel={`${card.type} ${card.pan}`}
            accessibilityState={{ selected: chosen }}
            {...webAria({ 'aria-pressed': chosen })}
            onPress={() => onChoose(card.token)}
            style={[styles.entry, { flexDirection: rowDirection() }]}
          >
            <View style={[styles.start, { flexDirection: rowDirection() }]}>
              <MaterialCommunityIcons name="credit-card" size={rf(3)} color={colors.icon} />
              <View style={styles.texts}>
                <CustomText type={TEXT_TYPES.body1} style={textDirection()}>
                  {card.type}
                </CustomText>
                {/* A card number reads left to right in both languages, its last digits at the end. */}
                <CustomText type={TEXT_TYPES.body2} style={[textDirection(), styles.pan, { color: colors.mutedText }]}>
                  {card.pan}
                </CustomText>
              </View>
            </View>
            {chosen ? <Feather name="check-circle" size={rf(2.4)} color={colors.accentLine} /> : null}
          </Pressable>
        );
      })}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={appStrings.payNewCard}
        onPress={onNewCard}
        style={[styles.entry, styles.newCard, { flexDirection: rowDirection() }]}
      >
        <MaterialIcons name="add" size={23} color={colors.primaryLine} />
        <CustomText type={TEXT_TYPES.body1} style={[styles.texts, { color: colors.primaryText }]}>
          {appStrings.payNewCard}
        </CustomText>
      </Pressable>
    </View>
  );
}

/**
 * Order in the style lists matters. `pan` comes after the language's direction and overrides its
 * writing direction, and `newCard` comes after `entry` to replace `space-between`.
 */
const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 10, paddingHorizontal: 16, paddingVertical: 8, marginVertical: 6 },
  entry: { minHeight: 48, alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  start: { alignItems: 'center', flexShrink: 1 },
  texts: { marginHorizontal: 12, flexShrink: 1 },
  pan: { writingDirection: 'ltr' },
  // The label beside its plus sign, not pushed to the far end.
  newCard: { justifyContent: 'flex-start' },
});
