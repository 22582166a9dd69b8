import { Platform, type TextStyle } from 'react-native';

// Kept apart from the start-up styles: only screens loaded later use them.

/** A box screen readers hear but nobody sees: the holder of a polite announcement. */
export const UNSEEN = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 } as const;

/**
 * For a text of one long word (an e-mail address, a weekday at a large size) that must break
 * rather than run past its box. Phones break an overlong word by themselves; the browser needs telling.
 */
export const BREAK_WORDS = (Platform.OS === 'web' ? { wordBreak: 'break-word', flexShrink: 1 } : { flexShrink: 1 }) as TextStyle;
