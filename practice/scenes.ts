import type { ComponentType } from 'react';

import type { PracticeScene } from './navigation';
import { ContactMessageScreen, ContactMessagesScreen } from './screens/ContactMessagesScreens';
import { ClinicScreen, NewClinicScreen } from './screens/ClinicScreen';
import { ClinicsScreen } from './screens/ClinicsScreen';
import { ConversationScreen } from './screens/ConversationScreen';
import { InboxScreen } from './screens/InboxScreen';
import { ManageScreen } from './screens/ManageScreen';
import { NewNoticeScreen } from './screens/NewNoticeScreen';
import { NoticesScreen } from './screens/NoticesScreen';
import { NewPromoCodeScreen } from './screens/NewPromoCodeScreen';
import { NewRecordScreen } from './screens/NewRecordScreen';
import { OutboxScreen } from './screens/OutboxScreen';
import { OnlineSessionsScreen } from './screens/OnlineSessionsScreen';
import { PatientScreen } from './screens/PatientScreen';
import { PatientsScreen } from './screens/PatientsScreen';
import { PracticeProfileScreen } from './screens/PracticeProfileScreen';
import { NewPostScreen, PostScreen } from './screens/PostScreens';
import { PostsScreen } from './screens/PostsScreen';
import { PromoCodesScreen } from './screens/PromoCodesScreen';
import { RecordScreen, RecordsScreen } from './screens/RecordsScreens';
import { SendFilesScreen } from './screens/SendFilesScreen';
import { NewServiceScreen, ServiceScreen } from './screens/ServiceScreens';
import { ServicesScreen } from './screens/ServicesScreen';
import { VisitsScreen } from './screens/VisitsScreen';

/** The scenes of the signed-in practice, each with its screen (the sign-in stands before them all). */
export const PRACTICE_SCENES: [PracticeScene, ComponentType<never>][] = [
  ['visits', VisitsScreen],
  ['patients', PatientsScreen],
  ['patient', PatientScreen],
  ['records', RecordsScreen],
  ['newRecord', NewRecordScreen],
  ['record', RecordScreen],
  ['inbox', InboxScreen],
  ['conversation', ConversationScreen],
  ['sendFiles', SendFilesScreen],
  ['manage', ManageScreen],
  ['contactMessages', ContactMessagesScreen],
  ['contactMessage', ContactMessageScreen],
  ['outbox', OutboxScreen],
  ['practiceProfile', PracticeProfileScreen],
  ['clinics', ClinicsScreen],
  ['newClinic', NewClinicScreen],
  ['clinic', ClinicScreen],
  ['onlineSessions', OnlineSessionsScreen],
  ['posts', PostsScreen],
  ['newPost', NewPostScreen],
  ['post', PostScreen],
  ['notices', NoticesScreen],
  ['newNotice', NewNoticeScreen],
  ['promoCodes', PromoCodesScreen],
  ['newPromoCode', NewPromoCodeScreen],
  ['services', ServicesScreen],
  ['newService', NewServiceScreen],
  ['service', ServiceScreen],
];
