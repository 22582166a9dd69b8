/*
 * Gathers the route plugins into one exported array. The literal is not the final order: the
 * statements after it change the same array while the module loads, so an importer sees the
 * finished list. doctorSide is passed on separately and is not part of the array.
 */
import { paymentPages } from '../payments/pages';
import type { RoutePlugin } from '../types';
import { accounts } from './accounts';
import { appointments } from './appointments';
import { booking } from './booking';
import { chat } from './chat';
import { content } from './content';
import { doctorMode } from './doctorMode';
import { doctorModeMessages } from './doctorModeMessages';
import { doctorModeProfile } from './doctorModeProfile';
import { doctorModeClinics } from './doctorModeClinics';
import { doctorModeNotices } from './doctorModeNotices';
import { doctorModePosts } from './doctorModePosts';
import { doctorModePromoCodes } from './doctorModePromoCodes';
import { doctorModeServices } from './doctorModeServices';
import { home } from './home';
import { identityEmulator } from './identityEmulator';
import { media } from './media';
import { medicalRecords } from './medicalRecords';
import { notifications } from './notifications';
import { profile } from './profile';
import { promocodes } from './promocodes';
import { storageEmulator } from './storageEmulator';
import { videoCall } from './videoCall';
import { wallet } from './wallet';

export { doctorSide } from './doctorSide';

/** Route plugins of the patient side and the emulators, one per area, registered in this order. */
export const routePlugins: RoutePlugin[] = [identityEmulator, storageEmulator, media, accounts, profile, home, notifications, content, videoCall,
  booking, appointments, wallet, promocodes, chat, medicalRecords, doctorMode, paymentPages];
// Places these two right after doctorMode, ahead of paymentPages. Without doctorMode in the list
// indexOf would give -1, and they would land at index 0, before identityEmulator.
routePlugins.splice(routePlugins.indexOf(doctorMode) + 1, 0, doctorModeMessages, doctorModeProfile);
// From here on plugins are appended, so these and the following ones register after paymentPages.
routePlugins.push(doctorModeClinics);
routePlugins.push(doctorModePosts, doctorModeNotices);
routePlugins.push(doctorModePromoCodes, doctorModeServices);
