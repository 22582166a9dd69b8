import type { Scene } from './scenes';
import { CompleteProfileScene } from './screens/account/CompleteProfileScene';
import { SplashScene } from './screens/SplashScene';
import { TabScene } from './screens/tabs/TabScene';

jest.mock('../package/platform/firebaseApp', () => ({ firebaseApp: jest.fn() }));

// The type checker reads this file: a scene table entry names a key of the scene map and a screen
// that takes that key's inputs. The lines marked @ts-expect-error must fail to compile.
const accepted: Scene[] = [
  { key: 'splash', screen: SplashScene },
  { key: 'tab', screen: TabScene },
  { key: 'completeProfile', screen: CompleteProfileScene },
];

const refused: Scene[] = [
  // @ts-expect-error a key the scene map does not have
  { key: 'settings', screen: SplashScene },
  // @ts-expect-error a screen that needs inputs its key does not give
  { key: 'login', screen: CompleteProfileScene },
  // @ts-expect-error a screen whose inputs belong to another key
  { key: 'legalTerms', screen: TabScene },
];

test('the scene table entries are checked by the type checker', () => {
  expect(accepted.map((scene) => scene.key)).toEqual(['splash', 'tab', 'completeProfile']);
  expect(refused).toHaveLength(3);
});
