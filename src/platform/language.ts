import type { KeyValueStore } from './secure_store';

/** The languages the app speaks; English is the default and the source every other is typed against. */
export type Language = 'en' | 'sw';

export const LANGUAGES: readonly Language[] = ['en', 'sw'];

/** Where the guest's own choice is kept; absent until they choose, so the phone's language leads until then. */
export const LANGUAGE_KEY = 'kavuno_language';

// Set by the root before the first frame and on every change, so that code without React (state
// classes building a message, record readers) speaks the language the screens are drawn in.
let current: Language = 'en';

export function currentLanguage(): Language {
  return current;
}

export function setCurrentLanguage(language: Language): void {
  current = language;
}

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'sw';
}

/**
 * The first of the phone's or browser's preferred languages that the app speaks ("sw", "sw-TZ",
 * "sw_KE" …); English when none is.
 */
export function languageOfTags(tags: readonly string[]): Language {
  for (const tag of tags) {
    const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
    if (isLanguage(primary)) return primary;
  }
  return 'en';
}

/** The guest's stored choice, else the device's language; a storage failure falls back to the device. */
export async function startLanguage(
  preferences: KeyValueStore,
  deviceTags: () => readonly string[],
): Promise<Language> {
  let stored: string | null = null;
  try {
    stored = await preferences.getItem(LANGUAGE_KEY);
  } catch {
    stored = null;
  }
  return isLanguage(stored) ? stored : languageOfTags(deviceTags());
}

/** Each language by its own name, as a guest looks for it whatever the app speaks now. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', sw: 'Kiswahili' };
