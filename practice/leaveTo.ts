import { practiceRef, replaceWith, type PracticeScene } from './navigation';

/** Back to the list a form was opened from; the list itself when the form was opened by its address. */
export function leaveTo(list: Extract<PracticeScene, 'posts' | 'notices'>): void {
  if (!practiceRef.isReady()) return;
  if (practiceRef.canGoBack()) practiceRef.goBack();
  else replaceWith(list);
}
