import { createContext, useContext, type ReactNode } from 'react';

import type { Catalogue, Source, Texts } from '@/platform/catalogue';
import type { Language } from '@/platform/language';

// The language the app is drawn in. Every view that shows our texts reads it here, so a change
// redraws it wherever it sits, memoized or not.
const LanguageContext = createContext<Language>('en');

export function LanguageProvider({ value, children }: { value: Language; children: ReactNode }) {
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): Language {
  return useContext(LanguageContext);
}

/** `texts` in the language the app is drawn in; the view redraws when it changes. */
export function useTexts<E extends Source>(texts: Catalogue<E>): Texts<E> {
  return texts.of(useContext(LanguageContext));
}
