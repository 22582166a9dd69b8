// The component a vector icon set draws with: on a phone Expo's, which loads the set's font file
// through expo-font before its first draw (the browser's is iconBase.web.ts).
export { default as createIconBase } from '@expo/vector-icons/createIconSet';
