import { SplashScreen } from './SplashScreen';

/** The `splash` scene: the splash without a message. */
export function SplashScene() {
  return <SplashScreen />;
}
