/*
 * Hands the text pairs and the two language modules to a shared helper that describes their tests.
 */
import { describeLanguageModules } from '../../testing/languageModules';
import { appStringPairs } from './appStringPairs';
import { appStringsAr } from './appStringsAr';
import { appStringsEn } from './appStringsEn';

describeLanguageModules('package/core/appStringPairs.ts', appStringPairs, { ar: appStringsAr, en: appStringsEn });
