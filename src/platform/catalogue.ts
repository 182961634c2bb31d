import { currentLanguage, type Language } from './language';

/**
 * Texts of one feature in every language. English is written `as const` and is the source of truth;
 * the Swahili is typed against it (`Translation`), so a missing key, or a placeholder the Swahili
 * leaves out or spells differently, fails the type check. A text with placeholders ("{name}") is
 * read as a function of them; a `{ one, other }` entry is a count, read as a function of it.
 */
export type Plural = { readonly one: string; readonly other: string };
export type Entry = string | Plural;
export type Source = { readonly [key: string]: Entry };

/** The placeholders of a text: "{count} of {total}" gives "count" | "total". */
export type Holes<S extends string> = S extends `${string}{${infer H}}${infer Rest}`
  ? H | Holes<Rest>
  : never;

type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;
/** A text holding each of these placeholders, in any order. */
type Holding<H> = string & Intersection<H extends string ? `${string}{${H}}${string}` : never>;

type TextLike<V> = V extends string
  ? Holding<Holes<V>>
  : V extends Plural
    ? {
        readonly one: Holding<Exclude<Holes<V['one']>, 'count'>>;
        readonly other: Holding<Holes<V['other']>>;
      }
    : never;

/** Another language's texts for the English `E`: the same keys, each with the English placeholders. */
export type Translation<E extends Source> = { readonly [K in keyof E]: TextLike<E[K]> };

export type Values<H extends string> = { readonly [K in H]: string | number };

type Read<V> = V extends string
  ? [Holes<V>] extends [never]
    ? string
    : (values: Values<Holes<V>>) => string
  : V extends Plural
    ? [Exclude<Holes<V['one'] | V['other']>, 'count'>] extends [never]
      ? (count: number) => string
      : (count: number, values: Values<Exclude<Holes<V['one'] | V['other']>, 'count'>>) => string
    : never;

/** A catalogue as a screen reads it: plain texts as strings, texts with placeholders and counts as functions. */
export type Texts<E extends Source> = { readonly [K in keyof E]: Read<E[K]> };

export interface Catalogue<E extends Source> {
  readonly en: E;
  readonly sw: Translation<E>;
  /** The texts in `language`. */
  of(language: Language): Texts<E>;
  /** The texts in the language the app is drawn in now, for code without React. */
  now(): Texts<E>;
}

const HOLE = /\{([^{}]+)\}/g;

/** The text with each placeholder replaced; an unknown placeholder stays as written. */
export function fill(text: string, values: { readonly [name: string]: string | number }): string {
  return text.replace(HOLE, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

export function holesOf(text: string): string[] {
  return [...text.matchAll(HOLE)].map((m) => m[1]);
}

// Which form a count takes. Both languages put 1 alone ("1 night", "usiku 1") and every other count,
// 0 and fractions included, in the other form.
const PLURAL_RULES: Record<Language, (count: number) => keyof Plural> = {
  en: (count) => (count === 1 ? 'one' : 'other'),
  sw: (count) => (count === 1 ? 'one' : 'other'),
};

export function isPlural(entry: Entry): entry is Plural {
  return typeof entry === 'object';
}

function readAll<E extends Source>(en: E, texts: Source, language: Language): Texts<E> {
  const rule = PLURAL_RULES[language];
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(en)) {
    const source = en[key];
    const entry = texts[key];
    if (isPlural(source)) {
      const forms = entry as Plural;
      out[key] = (count: number, values: Record<string, string | number> = {}) =>
        fill(forms[rule(count)], { ...values, count });
    } else if (holesOf(source).length > 0) {
      out[key] = (values: Record<string, string | number>) => fill(entry as string, values);
    } else {
      out[key] = entry;
    }
  }
  return out as Texts<E>;
}

/** The catalogue of one feature; the walk over every `texts.ts` in the tests finds it by this shape. */
export function catalogue<const E extends Source>(en: E, sw: Translation<E>): Catalogue<E> {
  const read: Partial<Record<Language, Texts<E>>> = {};
  const of = (language: Language) => (read[language] ??= readAll(en, language === 'en' ? en : sw, language));
  return { en, sw, of, now: () => of(currentLanguage()) };
}
