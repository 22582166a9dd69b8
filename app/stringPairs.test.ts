/*
 * Hands the app's string pairs and both language tables to the shared language-module checks.
 */
import { describeLanguageModules } from '../testing/languageModules';
import { stringPairs } from './stringPairs';
import { stringsAr } from './stringsAr';
import { stringsEn } from './stringsEn';

describeLanguageModules('app/stringPairs.ts', stringPairs, { ar: stringsAr, en: stringsEn });
