import type { ImageSourcePropType } from 'react-native';

import { appStrings } from '../../core/appStrings';
import type { ThemeColors } from '../../core/theme';
import { images } from '../../images';

/** How one type of notification is drawn: its title, its picture, the picture's name and tint. */
export type NotificationKind = {
  title: () => string;
  icon: ImageSourcePropType;
  /** The picture's spoken name. */
  pictureName: () => string;
  tint: keyof ThemeColors;
};

// Texts are read when drawn, so a change of language shows at the next drawing.
const reminder: NotificationKind = {
  title: () => appStrings.reminder,
  icon: images.notificationReminder,
  pictureName: () => appStrings.a11yReminderPicture,
  tint: 'primaryLine',
};
const succeeded = (title: () => string): NotificationKind => ({
  title,
  icon: images.notificationSuccessfully,
  pictureName: () => appStrings.a11ySuccessPicture,
  tint: 'accentLine',
});
const cancelled = (title: () => string): NotificationKind => ({
  title,
  icon: images.notificationCancel,
  pictureName: () => appStrings.a11yCancelPicture,
  tint: 'error',
});

const KINDS = new Map<string, NotificationKind>([
  ['REMINDER', reminder],
  ['APPOINTMENT_BOOKING', succeeded(() => appStrings.appointmentBooked)],
  ['APPOINTMENT_CANCELED', cancelled(() => appStrings.appointmentCancelled)],
  ['SERVICE_ASSIGNED', succeeded(() => appStrings.serviceAssigned)],
  ['SERVICE_CANCELED', cancelled(() => appStrings.serviceCancelled)],
  ['PROMOCODE_APPLIED', succeeded(() => appStrings.promoCodApplied)],
  ['BLOG_ADDED', { ...reminder, title: () => appStrings.blogAdded }],
  [
    'MESSAGE',
    { title: () => appStrings.newMessage, icon: images.chat, pictureName: () => appStrings.a11yMessagePicture, tint: 'primaryLine' },
  ],
]);

/** Any type the application does not know: a plain notification with the bell. */
export const DEFAULT_KIND: NotificationKind = { ...reminder, title: () => appStrings.notification };

/**
 * The kind of a notification's `type`. A map, not an object, so that a type such as
 * "constructor" finds nothing rather than an inherited property.
 */
export function notificationKind(type: unknown): NotificationKind {
  return (typeof type === 'string' && KINDS.get(type)) || DEFAULT_KIND;
}
