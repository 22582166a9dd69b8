// The scenes a launch ends on (the main tabs with the home screen, and onboarding), loaded
// together with one import() that the root starts as soon as the splash shows, so that their
// code evaluates while the start-up waits for the back-end instead of before the first paint.
export { default as OnboardingScreen } from './screens/OnboardingScreen';
export { default as TabScene } from './screens/tabs/TabScene';
