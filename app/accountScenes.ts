// The account scenes, loaded together with one import() (see scenes.tsx): they are one flow
// (login, sign-up, password reset, profile completion, the account and its editors) and share
// the form controls. Loaded apart, whatever two of them share would be moved by the bundler
// into a chunk that loads at start. The doctor profile comes along: it shares the account
// screen's label-and-value rows, and booking from it goes through the login of this group.
export { default as AccountScene } from './screens/account/AccountScene';
export { DoctorProfileScene } from './screens/DoctorProfileScene';
export { default as CompleteProfileScene } from './screens/account/CompleteProfileScene';
export { default as EditPersonalInfoScene } from './screens/account/EditPersonalInfoScene';
export { default as EditUserDataScene } from './screens/account/EditUserDataScene';
export { default as ForgetPasswordScene } from './screens/account/ForgetPasswordScene';
export { default as LoginScene } from './screens/account/LoginScene';
export { default as SignUpScreen } from './screens/SignUpScreen';
