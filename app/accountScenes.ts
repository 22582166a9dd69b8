// The scenes of a signed-in visit, loaded together with one import() (see scenes.tsx). Loaded
// apart, whatever two of them share would be moved by the bundler into a chunk that loads at
// start, and they share a lot: the account flow (login, sign-up, password reset, profile
// completion, the account and its editors) and the contact form share the form controls; the
// doctor profile the account's label-and-value rows and, with the booking wizard, the clinic
// card; the medical records the avatar upload's file storage, pickers and image view; the blogs
// the zoomable picture viewer's gesture handling.
export { AccountScene } from './screens/account/AccountScene';
export { BlogScene } from './screens/BlogScene';
export { BookingScene } from './screens/BookingScene';
export { DoctorProfileScene } from './screens/DoctorProfileScene';
export { CompleteProfileScene } from './screens/account/CompleteProfileScene';
export { ContactUsScene } from './screens/content/ContactUsScene';
export { EditPersonalInfoScene } from './screens/account/EditPersonalInfoScene';
export { EditUserDataScene } from './screens/account/EditUserDataScene';
export { ForgetPasswordScene } from './screens/account/ForgetPasswordScene';
export { LoginScene } from './screens/account/LoginScene';
export { MedicalRecordDetailsScene } from './screens/records/MedicalRecordDetailsScene';
export { MedicalRecordsScene } from './screens/records/MedicalRecordsScene';
export { SignUpScreen } from './screens/SignUpScreen';
