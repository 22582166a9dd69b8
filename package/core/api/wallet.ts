// Wallet balance and movements, saved cards, charge fees and charging the wallet.
import { Type, type Static } from 'typebox';

import { Nullable, Ok, RequiredId, Text } from './common';
import { ChargeFigures, KioskBill, PaymentPage, PaymentStart, ProviderFields } from './payments';

export const WalletParams = Type.Object({ uid: RequiredId() });
export type WalletParams = Static<typeof WalletParams>;
export const CardParams = Type.Object({ uid: RequiredId(), cardId: RequiredId() });
export type CardParams = Static<typeof CardParams>;

export const WalletTransactionType = Type.Union([Type.Literal('APPOINTMENT'), Type.Literal('RECHARGE'), Type.Literal('MESSAGE'), Type.Literal('REFUND')]);
export type WalletTransactionType = Static<typeof WalletTransactionType>;
export const WalletTransaction = Type.Object({
  id: Type.Number(),
  type: WalletTransactionType,
  /** The doctor the money went to or came from, when there is one. */
  firstName: Type.Optional(Type.String()),
  lastName: Type.Optional(Type.String()),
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
export const RemovedCardReply = Ok(RemovedCard);
export type RemovedCardReply = Static<typeof RemovedCardReply>;

/** `amount`: the typed pounds times 100, as the application computes it. */
export const ChargeFeesBody = Type.Object({ paymentMethod: Text(40), amount: Type.Number() });
export type ChargeFeesBody = Static<typeof ChargeFeesBody>;
export const ChargeFeesReply = Ok(ChargeFigures);
export type ChargeFeesReply = Static<typeof ChargeFeesReply>;

export const ChargeBody = Type.Object({
  patientUid: RequiredId(),
  appId: Type.Optional(Text(200)),
  amount: Type.Number(),
  paymentMethod: Text(40),
  ...ProviderFields,
});
export type ChargeBody = Static<typeof ChargeBody>;
export const Charge = Type.Union([
  Type.Object({ ...ChargeFigures.properties, ...PaymentPage.properties }),
  Type.Object({ ...ChargeFigures.properties, ...KioskBill.properties }),
]);
export type Charge = Static<typeof Charge>;
export const ChargeReply = Ok(Charge);
export type ChargeReply = Static<typeof ChargeReply>;
