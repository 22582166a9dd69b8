/*
 * Shows a patient's wallet and runs the actions on it: charging, adding a card and deleting one.
 * The balance and movements come from one query and the cards from another, and each part is drawn
 * from its own data, so one can fail while the other still shows. A single dialog value decides
 * which window is open and carries what that window needs. Changes to the cards are never written
 * into local state: they make the cached replies out of date, and the screen redraws from what
 * loads next. The two sections below the main component only draw and report presses back to it.
 */
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import type { PaymentStart } from '../core/api/payments';
import { walletEndpoints as api, type SavedCard } from '../core/api/wallet';
import { useAppStrings } from '../core/appStrings';
import { piastersMoney } from '../core/format';
import { useDirection } from '../core/direction';
import { CENTERED_TEXT, CustomText, FONT_WEIGHT, TEXT_TYPES, useStyles, type Theme } from '../core/theme';
import { useEndpointMutation, useInvalidation } from '../core/useEndpointMutation';
import { useEndpointQuery } from '../core/useEndpointQuery';
import { images } from '../images';
import { MaterialIcons } from '../platform/icons';
import { showToast } from '../platform/toast';
import { AlertModal } from '../ui/AlertModal';
import { AppButton } from '../ui/AppButton';
import { Card } from '../ui/Card';
import { CenteredModal } from '../ui/CenteredModal';
import { FinishPaymentModal } from '../payments/FinishPaymentModal';
import { Input } from '../ui/Input';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { ScreenContainer } from '../ui/ScreenContainer';
import { useDialog } from '../ui/useDialog';
import { readAmount } from './chargeAmount';
import { TransactionEntry } from './TransactionItem';

export type WalletComponentProps = {
  /** Shows the chat shortcut in the header. */
  chat?: boolean;
  /** Draws the delete buttons and the transaction icons on discs. */
  iconContainer?: boolean;
  /**
   * Sent in the body of the request that starts adding a card.
   */
  appId: string;
  /**
   * Fills the uid of both loads and of the requests that add and delete a card, so all of them
   * concern the same patient.
   */
  patientUid: string;
  /** The amount as typed, for the charge screen (which reads the saved cards from the cache). */
  onPressCharge: (amount: string) => void;
  /** All the movements: the transactions screen reads them from the cache. */
  onPressViewAll: () => void;
};

/** The charge dialog, the question before a card is deleted, or the provider's page that saves a new one. */
type WalletDialog = { kind: 'charge' } | { kind: 'delete'; cardId: string } | { kind: 'payment'; reply: PaymentStart };

/**
 * The patient's wallet: the balance with the way to charge it, the saved cards (adding one on the
 * provider's page, deleting one), and the last movement with the way to all of them.
 */
export function WalletComponent({ chat, iconContainer, appId, patientUid, onPressCharge, onPressViewAll }: WalletComponentProps) {
  const appStrings = useAppStrings();
  const styles = useStyles(makeStyles);
  const { rowDirection, textDirection } = useDirection();
  // Holds one dialog at a time, so opening another replaces it.
  const dialog = useDialog<WalletDialog>();
  // Kept by the screen and not by the dialog, so an amount typed before the dialog was closed is
  // still there when it opens again.
  const [amount, setAmount] = useState('');
  const uid = patientUid;

  // The second load does not wait for the first; a failure of either leaves the other usable.
  const walletLoad = useEndpointQuery(api.walletSummary, { params: { uid } });
  const cardsLoad = useEndpointQuery(api.savedCards, { params: { uid } });
  const addCard = useEndpointMutation(api.addCard);
  const deleteCard = useEndpointMutation(api.removeCard);
  // The provider's page saves the card: what it changed is out of date once the page closes.
  const addedOutdated = useInvalidation(api.addCard);

  // The page can open only after the back-end has answered, because the reply is what the payment
  // window is built from. Nothing is saved yet at that point, so no list is refreshed here.
  const startAdding = async () => {
    const outcome = await addCard.submit({ params: { uid }, body: { appId } });
    if (outcome.ok) {
      dialog.open({ kind: 'payment', reply: outcome.value });
    } else if (outcome.kind === 'refused') {
      // A refusal opens no window, so without this toast the press would seem to have done
      // nothing.
      showToast(appStrings.addCardRefused);
    }
  };
  // Runs after the question was answered and its dialog closed. After a refusal the card simply
  // stays in the list, since nothing was taken out beforehand.
  const removeCard = async (cardId: string) => {
    // The list loads again by itself: the removal makes it out of date.
    const outcome = await deleteCard.submit({ params: { uid, cardId } });
    if (!outcome.ok && outcome.kind === 'refused') showToast(appStrings.deleteCardRefused);
  };

  // Must stay below the hooks, because React needs the same hooks in the same order at each
  // render. While a card request is busy the indicator replaces the whole screen, so its buttons
  // cannot be pressed twice; the dialog and the typed amount survive, as their state belongs to
  // this component.
  if (walletLoad.loading || cardsLoad.loading || addCard.busy || deleteCard.busy) return <LoadingIndicator />;

  // Either of these can be missing after a failed load, and the parts drawn from it are then left
  // out.
  const wallet = walletLoad.data;
  const cards = cardsLoad.data;
  // Without a wallet the list is empty, which also leaves out the last movement and its heading.
  const transactions = wallet?.transactions ?? [];
  // Three cases: a blank field gives undefined, so no error and a disabled button; "abc" or "0"
  // gives an error; "0.50" gives a non-zero `piasters`, which enables the button.
  const typed = amount.trim() ? readAmount(amount, appStrings) : undefined;
  const close = dialog.close;

  // Whether or not a card was saved, the page's outcome shows only in what loads next.
  const closePage = () => {
    // The window closes at once and the reload goes on behind it, not awaited.
    close();
    void addedOutdated();
  };
  const charge = () => {
    // Closed before handing on, so the dialog is not still open over this screen when the patient
    // comes back to it. The text goes on trimmed but unconverted: " 150 " becomes "150".
    close();
    onPressCharge(amount.trim());
  };
  // A constant for this render: TypeScript narrows it by `kind`, also inside the handlers below,
  // and it keeps its value after `close` has run.
  const shown = dialog.value;
  // Stays null when no dialog is open. The name hides the global `window` within this component.
  let window = null;
  if (shown?.kind === 'charge') {
    // The keyboard's submit key does not go through the button, so it repeats the button's
    // condition; otherwise an empty or wrong amount could be sent on from the keyboard.
    window = (
      <CenteredModal header={appStrings.chargeCredit} topEndIcon="close" iconColor={styles.gray.color} onPress={close}>
        <Input
          title={appStrings.amount}
          placeholder={appStrings.amount}
          keyboardType="decimal-pad"
          value={amount}
          onChangeText={setAmount}
          error={typed?.error}
          onSubmitEditing={() => typed?.piasters && charge()}
        />
        <AppButton title={appStrings.charge} disabled={!typed?.piasters} onPress={() => charge()} buttonStyle={styles.chargeButton} />
      </CenteredModal>
    );
  } else if (shown?.kind === 'delete') {
    // Nothing is sent to the back-end until the first button is pressed; cancelling just closes
    // the question.
    window = (
      <AlertModal
        header={appStrings.DeleteCard}
        image={images.delete}
        message={appStrings.deleteMessage}
        buttonOneTitle={appStrings.delete}
        buttonOneStyle={styles.redButton}
        titleOneStyle={styles.onRed}
        onPressButtonOne={() => {
          // Closed before the request starts: the loading indicator takes over the screen
          // meanwhile, and a dialog left open would come back after it. The card's id is still at
          // hand in `shown`.
          close();
          void removeCard(shown.cardId);
        }}
        buttonTwoTitle={appStrings.cancel}
        buttonTwoStyle={styles.grayBorder}
        titleTwoStyle={styles.gray}
        onPressButtonTwo={close}
      />
    );
  } else if (shown?.kind === 'payment') {
    // Leaves through `closePage` and not `close`, since a card may have been saved on the page.
    // The modal's own close request below makes the same choice, so the system back button also
    // loads the cards again.
    window = <FinishPaymentModal paymentMethod="CARD" data={shown.reply} onBackPress={closePage} />;
  }

  // The parts appear according to the data at hand, with the failure notice above them. The last
  // movement is the first entry of the reply, so that row relies on the reply putting the newest
  // first. The modal stays mounted and is shown or hidden by the dialog's state.
  return (
    <ScreenContainer header={appStrings.myWallet} chat={chat} scrollView>
      <CustomText type={TEXT_TYPES.title} style={[styles.intro, textDirection()]}>
        {appStrings.messageWallet}
      </CustomText>
      {walletLoad.error !== null || cardsLoad.error !== null ? (
        // A refused load would otherwise leave its part of the screen silently empty.
        <View style={styles.failure}>
          <CustomText type={TEXT_TYPES.body1} accessibilityRole="alert" style={[styles.error, textDirection()]}>
            {appStrings.failed}
          </CustomText>
          <AppButton
            title={appStrings.retry}
            onPress={() => {
              // Just the load that failed is repeated; the part that did load stays as it is.
              if (walletLoad.error !== null) walletLoad.reload();
              if (cardsLoad.error !== null) cardsLoad.reload();
            }}
          />
        </View>
      ) : null}
      {wallet ? <BalanceCard balance={wallet.balance} onCharge={() => dialog.open({ kind: 'charge' })} /> : null}
      {cards ? (
        <SavedCardsSection
          cards={cards}
          iconContainer={iconContainer}
          onAdd={() => void startAdding()}
          onDelete={(cardId) => dialog.open({ kind: 'delete', cardId })}
        />
      ) : null}
      {transactions[0] ? (
        <>
          <View style={[styles.lastRow, { flexDirection: rowDirection() }]}>
            <CustomText type={TEXT_TYPES.title} fontWeight={FONT_WEIGHT.semiBold} heading={2}>
              {appStrings.lastTransaction}
            </CustomText>
            <Pressable accessibilityRole="button" accessibilityLabel={appStrings.viewAll} onPress={onPressViewAll} style={styles.viewAll}>
              <CustomText type={TEXT_TYPES.body1} style={styles.primary}>
                {appStrings.viewAll}
              </CustomText>
            </Pressable>
          </View>
          <TransactionEntry record={transactions[0]} iconContainer={iconContainer} />
        </>
      ) : null}
      <Modal transparent animationType="fade" visible={dialog.isOpen} onRequestClose={shown?.kind === 'payment' ? closePage : close}>
        {window}
      </Modal>
    </ScreenContainer>
  );
}

/** The balance, with the button that opens the charge dialog. */
function BalanceCard({ balance, onCharge }: { balance: number; onCharge: () => void }) {
  // The balance is a whole number of hundredths, turned into text here: 38000 shows as "380.00
  // EGP" and 0 as "0.00 EGP".
  const appStrings = useAppStrings();
  const styles = useStyles(makeStyles);
  return (
    <Card cardStyle={styles.fullWidth}>
      <CustomText type={TEXT_TYPES.title} isCenter={CENTERED_TEXT.center}>
        {appStrings.credit}
      </CustomText>
      <CustomText type={TEXT_TYPES.title} fontWeight={FONT_WEIGHT.bold} isCenter={CENTERED_TEXT.center} style={[styles.balance, styles.third]}>
        {piastersMoney(balance, appStrings)}
      </CustomText>
      <AppButton title={appStrings.charge} onPress={onCharge} />
    </Card>
  );
}

/**
 * The section sends no requests itself: both actions go back to the parent, which owns the dialog
 * and the mutations.
 */
type SavedCardsSectionProps = {
  /**
   * An empty array means the cards loaded and there are none. While they are missing the parent
   * leaves out the section, so a failed load is not mistaken for having no card.
   */
  cards: readonly SavedCard[];
  /**
   * Puts the delete buttons on a disc; their size is the same either way.
   */
  iconContainer?: boolean;
  /** Opens the provider's page that saves a new card. */
  onAdd: () => void;
  /** Asks before the card is deleted. */
  onDelete: (cardId: string) => void;
};

/** The saved cards with their delete buttons and the add row; without any, one card that adds one. */
function SavedCardsSection({ cards, iconContainer, onAdd, onDelete }: SavedCardsSectionProps) {
  // The hooks come before the early return for an empty list. After it, their number would change
  // when the first card is added or the last one deleted, which React does not allow.
  const appStrings = useAppStrings();
  const styles = useStyles(makeStyles);
  const { rowDirection, textDirection } = useDirection();
  if (cards.length === 0) {
    // The whole card is the button here, and the saved-cards heading is left out. It calls the
    // same `onAdd` as the row under a filled list.
    return (
      <Card onPressCard={onAdd} accessibilityLabel={appStrings.addNewCard} cardStyle={styles.fullWidth}>
        <View style={[styles.cardRow, { flexDirection: rowDirection() }]}>
          <Image source={images.creditCard} style={styles.cardImage} resizeMode="contain" />
          <CustomText type={TEXT_TYPES.body1} style={[styles.addText, styles.primary]}>
            {appStrings.addNewCard}
          </CustomText>
        </View>
      </Card>
    );
  }
  // Each delete button's label names the card's type and number, because the picture on it is the
  // same for all cards and a screen reader could not tell them apart. The number's own style comes
  // after `textDirection()`, so its left-to-right writing wins while the alignment still follows
  // the language.
  return (
    <>
      <CustomText type={TEXT_TYPES.title} fontWeight={FONT_WEIGHT.semiBold} style={[styles.heading, textDirection()]} heading={2}>
        {appStrings.savedCards}
      </CustomText>
      <Card cardStyle={styles.fullWidth}>
        {cards.map((card) => (
          <View key={card.id} style={[styles.cardRow, { flexDirection: rowDirection() }]}>
            <View style={[styles.cardStart, { flexDirection: rowDirection() }]}>
              <Image source={images.creditCard} style={styles.cardImage} resizeMode="contain" />
              <View style={styles.cardTexts}>
                <CustomText type={TEXT_TYPES.title} style={textDirection()}>
                  {card.type}
                </CustomText>
                {/* A card number reads left to right in both languages, its last digits at the end. */}
                <CustomText type={TEXT_TYPES.body1} style={[textDirection(), styles.pan]}>
                  {card.pan}
                </CustomText>
              </View>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${appStrings.a11yDeleteCard} ${card.type} ${card.pan}`}
              onPress={() => onDelete(card.id)}
              style={[styles.deleteButton, iconContainer ? styles.deleteDisc : null]}
            >
              <Image source={images.delete2} style={styles.deleteImage} resizeMode="contain" />
            </Pressable>
          </View>
        ))}
        <Pressable accessibilityRole="button" accessibilityLabel={appStrings.addNewCard} onPress={onAdd} style={[styles.addRow, { flexDirection: rowDirection() }]}>
          <MaterialIcons name="add" size={23} color={styles.primary.color} />
          <CustomText type={TEXT_TYPES.body1} style={[styles.addText, styles.primary]}>
            {appStrings.addNewCard}
          </CustomText>
        </Pressable>
      </Card>
    </>
  );
}

/**
 * Built from the theme and shared by the three components above. `gray` and `primary` are also
 * read for their `color` alone, to tint icons, so both must keep that field. The delete button is
 * 44 by 44 with a radius of 22, half its side, which makes the optional disc a circle. Row
 * directions are absent on purpose of the layout: they depend on the language and are added where
 * the rows are drawn.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    primary: { color: colors.primaryText },
    gray: { color: colors.mutedText },
    third: { color: colors.accentText },
    intro: { marginBottom: 8 },
    fullWidth: { width: '100%' },
    pan: { writingDirection: 'ltr' },
    balance: { marginVertical: 12 },
    heading: { marginTop: 16, marginBottom: 4 },
    cardRow: { alignItems: 'center', justifyContent: 'space-between', minHeight: 48, paddingVertical: 6 },
    cardStart: { alignItems: 'center', flexShrink: 1 },
    cardImage: { width: 36, height: 28 },
    cardTexts: { marginHorizontal: 12, flexShrink: 1 },
    deleteButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
    deleteDisc: { backgroundColor: colors.surfaceMuted },
    deleteImage: { width: 20, height: 20 },
    addRow: { alignItems: 'center', minHeight: 44, paddingTop: 8 },
    addText: { marginHorizontal: 12 },
    lastRow: { alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
    viewAll: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 4 },
    chargeButton: { marginTop: 16 },
    failure: { marginVertical: 8 },
    error: { color: colors.error, marginBottom: 8 },
    redButton: { backgroundColor: colors.danger },
    onRed: { color: colors.onDanger },
    grayBorder: { borderColor: colors.icon },
  });
