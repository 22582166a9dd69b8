// The help scenes, loaded together with one import() (see sceneMap.ts): loaded apart, whatever
// two of them share would be moved by the bundler into a chunk that loads at start. The contact
// form loads with the account group, whose form controls it uses, and so do the notifications,
// whose list view the blogs and the appointments use too.
export { AboutAppScene } from './screens/content/AboutAppScene';
export { FAQScene } from './screens/content/FAQScene';
export { GetHelpScene } from './screens/content/GetHelpScene';
