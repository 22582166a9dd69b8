// Wallet balance and movements, saved cards, charge fees and charging the wallet.
import { Type, type Static } from 'typebox';

import { Nullable, Ok, RequiredId, Text } from './common';
import { endpoint, Extension } from './endpoint';
import { ChargeFigures, PageData, PaymentMethod, PaymentStart, ProviderFields } from './payments';

export const WalletParams = Type.Object({ uid: RequiredId() });
export type WalletParams = Static<typeof WalletParams>;
export const CardParams = Type.Object({ uid: RequiredId(), cardId: RequiredId() });
export type CardParams = Static<typeof CardParams>;

/** Our back-end's kinds; the API promises a text, any other value of which reads as a refund. */
export const WalletTransactionType = Type.Union([Type.Literal('APPOINTMENT'), Type.Literal('RECHARGE'), Type.Literal('MESSAGE'), Type.Literal('REFUND')]);
export type WalletTransactionType = Static<typeof WalletTransactionType>;
export const WalletTransaction = Type.Object({
  id: Extension(Type.Number()),
  type: Type.String(),
  /** The doctor the money went to or came from, when there is one. */
  firstName: Type.Optional(Type.String()),
  lastName: Type.Optional(Type.String()),
  /** Our back-end adds the doctor's name in Arabic beside the promised one. */
  firstNameAr: Extension(Type.String()),
  lastNameAr: Extension(Type.String()),
  /** ISO 8601 instant. */
  paymentTime: Type.String(),
  /** Piasters. */
  amount: Type.Number(),
});
export type WalletTransaction = Static<typeof WalletTransaction>;
/** Piasters; movements newest first. */
export const Wallet = Type.Object({ balance: Type.Number(), transactions: Type.Array(WalletTransaction) });
export type Wallet = Static<typeof Wallet>;
export const WalletReply = Ok(Wallet);
export type WalletReply = Static<typeof WalletReply>;

export const SavedCard = Type.Object({
  id: Type.String(),
  type: Type.String(),
  /** Masked: the last four digits only. */
  pan: Type.String(),
  /** What a TOKEN payment names the card by. */
  token: Type.String(),
});
export type SavedCard = Static<typeof SavedCard>;
export const SavedCardsReply = Ok(Type.Array(SavedCard));
export type SavedCardsReply = Static<typeof SavedCardsReply>;

export const AddCardBody = Nullable(Type.Object({ appId: Type.Optional(Text(200)) }));
export type AddCardBody = Static<typeof AddCardBody>;
/** Adding a card is a zero-amount card payment whose page saves the card. */
export const AddCardReply = Ok(PaymentStart);
export type AddCardReply = Static<typeof AddCardReply>;

export const RemovedCard = Type.Object({ id: Type.String() });
/** The API promises only the success; our back-end names the removed card. */
export const RemovedCardReply = Type.Object({ success: Type.Literal(true), data: Extension(RemovedCard) });
export type RemovedCardReply = Static<typeof RemovedCardReply>;

/** `amount`: the typed pounds times 100, as the application computes it. */
export const ChargeFeesBody = Type.Object({ paymentMethod: PaymentMethod, amount: Type.Number() });
export type ChargeFeesBody = Static<typeof ChargeFeesBody>;
/** What a charge would cost: the fees and the total the patient pays; our back-end repeats the amount. */
export const ChargeFeesReply = Ok(Type.Object({ amount: Extension(ChargeFigures.properties.amount), fees: Type.Number(), total: Type.Number() }));
export type ChargeFeesReply = Static<typeof ChargeFeesReply>;

export const ChargeBody = Type.Object({
  patientUid: RequiredId(),
  appId: Type.Optional(Text(200)),
  amount: Type.Number(),
  paymentMethod: PaymentMethod,
  ...ProviderFields,
});
export type ChargeBody = Static<typeof ChargeBody>;
/** The charge's payment page or kiosk bill; our back-end adds the charge's figures. */
export const Charge = Type.Object({
  ...PageData,
  amount: Extension(ChargeFigures.properties.amount),
  fees: Extension(ChargeFigures.properties.fees),
});
export type Charge = Static<typeof Charge>;
export const ChargeReply = Ok(Charge);
export type ChargeReply = Static<typeof ChargeReply>;

export const walletEndpoints = {
  walletSummary: endpoint('GET', 'v2/patient/cashbox/:uid', { params: WalletParams }, WalletReply),
  savedCards: endpoint('GET', 'v2/patient/payment/cards/:uid', { params: WalletParams }, SavedCardsReply),
  addCard: endpoint('POST', 'v2/patient/payment/cards/:uid', { params: WalletParams, body: AddCardBody }, AddCardReply),
  removeCard: endpoint('DELETE', 'v2/patient/payment/cards/:uid/:cardId', { params: CardParams }, RemovedCardReply),
  chargeFees: endpoint('PATCH', 'v2/patient/payment/calculateFees', { body: ChargeFeesBody }, ChargeFeesReply),
  charge: endpoint('POST', 'v2/patient/payment/cashbox', { body: ChargeBody }, ChargeReply),
};
