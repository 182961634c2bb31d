import { I18nManager } from 'react-native';

import type { Language } from './language';

/**
 * The phone's preferred languages, most preferred first: Android's locale as React Native's
 * I18nManager reports it ("sw_TZ"), then the one Hermes' Intl resolves, for an engine without it.
 */
export function deviceLanguageTags(): readonly string[] {
  const tags: string[] = [];
  const locale = I18nManager.getConstants?.().localeIdentifier;
  if (typeof locale === 'string' && locale !== '') tags.push(locale);
  try {
    tags.push(Intl.DateTimeFormat().resolvedOptions().locale);
  } catch {
    // No Intl in this engine.
  }
  return tags;
}

/** Tells the platform the language the app is drawn in; a device needs nothing. */
export function showLanguage(_language: Language): void {}
