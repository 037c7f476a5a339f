import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import type { Locale } from './keys';
import { translatorsFor, type Translator } from './translate';

export interface LocalizationContextValue extends Translator {
  locale: Locale;
  /** Switches Arabic to English and English to Arabic. */
  changeLang: () => void;
}

// Outside a provider (isolated component tests, early start-up) the app reads
// as it does at start: Arabic, with nothing to switch.
export const LocalizationContext = createContext<LocalizationContextValue>({
  ...translatorsFor('ar'),
  locale: 'ar',
  changeLang: () => {},
});

export interface LocalizationProviderProps {
  children?: ReactNode;
  /** Only for tests and previews; the app always starts in Arabic. */
  initialLocale?: Locale;
}

export function LocalizationProvider({ children, initialLocale = 'ar' }: LocalizationProviderProps) {
  // Kept in memory only: the language choice is not remembered across starts.
  const [locale, setLocale] = useState<Locale>(initialLocale);

  const changeLang = useCallback(() => {
    setLocale((current) => (current === 'ar' ? 'en' : 'ar'));
  }, []);

  const value = useMemo<LocalizationContextValue>(
    () => ({ ...translatorsFor(locale), locale, changeLang }),
    [locale, changeLang],
  );

  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

export function useLocalization(): LocalizationContextValue {
  return useContext(LocalizationContext);
}
