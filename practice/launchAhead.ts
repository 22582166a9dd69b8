// Imported first by the practice build's entry: the stored language is applied while the bundle
// evaluates and the fonts load, so the first frame is already in it.
import { applyStoredLanguage } from '../app/lang';

void applyStoredLanguage();
