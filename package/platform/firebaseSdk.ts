// The whole of the Firebase JS SDK that this application uses: the app core, identity, file
// storage and the browser's analytics. identity.ts and fileStorage.ts reach it only through import(), so it loads as one
// chunk beside the start-up instead of inside its bundle. One chunk on purpose: the app core is
// shared by identity and storage, and a module shared by two lazily loaded chunks would be put
// back into the start-up scripts by the bundler.
export { authPersistence, connectAuthEmulator, initializeAuth, onAuthStateChanged, signInWithCustomToken, signOut } from './authSdk';
export { firebaseApp } from './firebaseApp';
export { connectStorageEmulator, deleteObject, getDownloadURL, getStorage, ref, uploadBytes, uploadBytesResumable } from 'firebase/storage';
export {
  getAnalytics,
  isSupported as analyticsSupported,
  logEvent as logAnalyticsEvent,
  setUserProperties as setAnalyticsUserProperties,
} from 'firebase/analytics';
