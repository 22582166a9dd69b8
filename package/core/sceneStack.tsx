// The application's scene stack: the platform's own native stack on phones. The browser build
// has a twin (sceneStack.web.tsx).
export { createNativeStackNavigator as createSceneStack } from '@react-navigation/native-stack';
