// The scenes a launch ends on (the main tabs with the home screen), loaded together with one
// import() that the root starts as soon as the splash shows, so that their code evaluates while
// the start-up waits for the back-end instead of before the first paint. Onboarding, which only a
// first launch shows, loads apart (sceneMap.ts).
// The `Home` scene is the home screen alone and comes along: loaded apart, the home screen would
// be shared by two chunks, which moves it into the chunk index.html loads at start.
export { HomeScene } from './screens/home/HomeScene';
export { TabScene } from './screens/tabs/TabScene';
