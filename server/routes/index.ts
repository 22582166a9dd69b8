import type { RoutePlugin } from '../context';
import { accounts } from './accounts';
import { appointments } from './appointments';
import { booking } from './booking';
import { chat } from './chat';
import { content } from './content';
import { doctorApi } from './doctorApi';
import { doctorPractice } from './doctorPractice';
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
import { paymentPages } from '../payments/pages';

/** Route plugins, one per area, registered in this order. */
export const routePlugins: RoutePlugin[] = [identityEmulator, storageEmulator, media, accounts, profile, home, notifications, content, doctorApi,
  booking, appointments, wallet, promocodes, chat, medicalRecords, paymentPages, videoCall, doctorPractice];
