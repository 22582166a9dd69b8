import type { ImageSourcePropType } from 'react-native';

import type { AppStringsTexts } from '../../core/appStrings';
import type { ThemeColors } from '../../core/theme';
import { images } from '../../images';

/** How one type of notification is drawn: its title, its picture, the picture's name and tint. */
export type NotificationKind = {
  title: (texts: AppStringsTexts) => string;
  icon: ImageSourcePropType;
  /** The picture's spoken name. */
  pictureName: (texts: AppStringsTexts) => string;
  tint: keyof ThemeColors;
};

// Texts come from the drawing component's string hook, so a change of language redraws them.
const reminder: NotificationKind = {
  title: (t) => t.reminder,
  icon: images.notificationReminder,
  pictureName: (t) => t.a11yReminderPicture,
  tint: 'primaryLine',
};
const succeeded = (title: (t: AppStringsTexts) => string): NotificationKind => ({
  title,
  icon: images.notificationSuccessfully,
  pictureName: (t) => t.a11ySuccessPicture,
  tint: 'accentLine',
});
const cancelled = (title: (t: AppStringsTexts) => string): NotificationKind => ({
  title,
  icon: images.notificationCancel,
  pictureName: (t) => t.a11yCancelPicture,
  tint: 'error',
});

const KINDS = new Map<string, NotificationKind>([
  ['REMINDER', reminder],
  ['APPOINTMENT_BOOKING', succeeded((t) => t.appointmentBooked)],
  ['APPOINTMENT_CANCELED', cancelled((t) => t.appointmentCancelled)],
  ['SERVICE_ASSIGNED', succeeded((t) => t.serviceAssigned)],
  ['SERVICE_CANCELED', cancelled((t) => t.serviceCancelled)],
  ['PROMOCODE_APPLIED', succeeded((t) => t.promoCodApplied)],
  ['BLOG_ADDED', { ...reminder, title: (t) => t.blogAdded }],
  [
    'MESSAGE',
    { title: (t) => t.newMessage, icon: images.chat, pictureName: (t) => t.a11yMessagePicture, tint: 'primaryLine' },
  ],
]);

/** Any type the application does not know: a plain notification with the bell. */
export const DEFAULT_KIND: NotificationKind = { ...reminder, title: (t) => t.notification };

/**
 * The kind of a notification's `type`. A map, not an object, so that a type such as
 * "constructor" finds nothing rather than an inherited property.
 */
export function notificationKind(type: unknown): NotificationKind {
  return (typeof type === 'string' && KINDS.get(type)) || DEFAULT_KIND;
}
