export { ar } from './ar';
export { directionFor, useDirection, type Direction } from './direction';
export { en } from './en';
export {
  ARABIC_ONLY_KEYS,
  ENGLISH_ONLY_KEYS,
  TRANSLATION_KEYS,
  type ArabicKey,
  type ArabicOnlyKey,
  type EnglishKey,
  MISSING_KEYS,
  type Locale,
  type MissingKey,
  type TextKey,
  type TranslationKey,
} from './keys';
export {
  LocalizationContext,
  LocalizationProvider,
  useLocalization,
  type LocalizationContextValue,
  type LocalizationProviderProps,
} from './LocalizationContext';
export { missingText, translate, translatorFor, translatorsFor, type Translator } from './translate';
export { a11yLabel, useA11yLabel, type A11yLabel } from './a11y';
export { sameInBoth } from './extra';
