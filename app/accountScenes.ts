// The scenes of a signed-in visit, loaded together with one import() (see sceneMap.ts). Loaded
// apart, whatever two of them share would be moved by the bundler into a chunk that loads at
// start, and they share a lot: the account flow (login, sign-up, password reset, profile
// completion, the account and its editors) and the contact form share the form controls; the
// doctor profile the account's label-and-value rows and, with the booking wizard, the clinic
// card; the appointments the booking's day-and-time page and payment pieces; the medical
// records the avatar upload's file storage, pickers and image view; the blogs the zoomable
// picture viewer's gesture handling; the wallet scenes the booking's payment pieces
// (method rows, payment lines, the payment page, the promo-code form) and the form controls; the
// chat the records' preview, file storage, pickers and picture viewer (its channel client loads
// apart, when the chat first opens); the notifications the list view of the blogs.
export { AccountScene } from './screens/account/AccountScene';
export { AppointmentsScreen } from './screens/appointments/AppointmentsScreen';
export { BlogScene } from './screens/BlogScene';
export { BookingScene } from './screens/BookingScene';
export { ChargeCreditScene } from './screens/wallet/ChargeCreditScene';
export { ChatListScene } from './screens/chat/ChatListScene';
export { ChatScreenScene } from './screens/chat/ChatScreenScene';
export { DoctorProfileScene, prefetchDoctorPages } from './screens/DoctorProfileScene';
export { prefetchInnerPages } from './prefetchInnerPages';
// With the chat's code, its channel client is fetched ahead too (the idle preload of Root.tsx).
export { preloadChatChannel } from '../package/chat/preloadChatChannel';
export { CompleteProfileScene } from './screens/account/CompleteProfileScene';
export { ContactUsScene } from './screens/content/ContactUsScene';
export { EditPersonalInfoScene } from './screens/account/EditPersonalInfoScene';
export { EditUserDataScene } from './screens/account/EditUserDataScene';
export { ForgetPasswordScene } from './screens/account/ForgetPasswordScene';
export { LoginScene } from './screens/account/LoginScene';
export { MedicalRecordDetailsScene } from './screens/records/MedicalRecordDetailsScene';
export { MedicalRecordsScene } from './screens/records/MedicalRecordsScene';
export { PromoCodesScene } from './screens/wallet/PromoCodesScene';
export { SendImageScene } from './screens/chat/SendImageScene';
export { SignUpScreen } from './screens/SignUpScreen';
export { TransactionsScene } from './screens/wallet/TransactionsScene';
export { WalletScene } from './screens/wallet/WalletScene';
export { NotificationsScene } from './screens/content/NotificationsScene';
