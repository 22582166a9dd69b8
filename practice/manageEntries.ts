import type { PracticeScene } from './navigation';
import type { PracticeTexts } from './stringPairs';

export type ManageEntry = {
  scene: PracticeScene;
  /** The entry's name, also the title of the page it opens. */
  title: keyof PracticeTexts;
  /** A line on what is set there. */
  about: keyof PracticeTexts;
};

/** The pages where the practice sets what its patients see, in the order the menu lists them. */
export const MANAGE_ENTRIES: ManageEntry[] = [
  { scene: 'practiceProfile', title: 'doctorProfile', about: 'doctorProfileAbout' },
  { scene: 'clinics', title: 'clinicsTitle', about: 'clinicsAbout' },
  { scene: 'services', title: 'servicesTitle', about: 'servicesAbout' },
  { scene: 'promoCodes', title: 'promoCodesTitle', about: 'promoCodesAbout' },
  { scene: 'posts', title: 'posts', about: 'postsAbout' },
  { scene: 'notices', title: 'notices', about: 'noticesAbout' },
  { scene: 'contactMessages', title: 'contactMessages', about: 'contactMessagesAbout' },
  { scene: 'outbox', title: 'outbox', about: 'outboxAbout' },
];
