export { ar } from './ar';
export { directionFor, useDirection, type Direction } from './direction';
export { en } from './en';
export {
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
export { useA11yLabel, type A11yLabel } from './a11y';
export { sameInBoth } from './extra';
