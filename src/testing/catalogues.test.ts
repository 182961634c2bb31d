/*
 * Tests the translations in three ways: each catalogue found on disk goes through
 * `catalogueFaults`, the check itself runs on a deliberately broken catalogue, and the
 * `Translation` type is held to lines that must not compile. Files are found and loaded while this
 * module loads, because `it.each` needs its table before any test runs. A catalogue module that
 * throws on loading therefore stops the whole suite.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { catalogue, type Catalogue, type Source, type Translation } from '@/platform/catalogue';

import { catalogueFaults, englishWords } from './catalogue_check';

const src = join(__dirname, '..');

/** Every catalogue module: `texts.ts`, or `<piece>_texts.ts` where a folder's pieces load apart. */
function catalogueFiles(): string[] {
  // The paths come back relative to `src`, and the pattern takes either separator. `home/texts.ts`
  // and `stays/stays_tab_texts.ts` match, while `catalogues.test.ts` does not. Sorting keeps the
  // order of the cases steady.
  return (readdirSync(src, { recursive: true }) as string[])
    .filter((f) => /(^|[/\\])([a-z0-9_]+_)?texts\.ts$/.test(f))
    .map((f) => join(src, f))
    .sort();
}

/**
 * Goes by shape, since a catalogue module may export other values too.
 */
const isCatalogue = (value: unknown): value is Catalogue<Source> =>
  typeof value === 'object' &&
  value !== null &&
  'en' in value &&
  'sw' in value &&
  typeof (value as { of?: unknown }).of === 'function';

const modules = catalogueFiles().map((file) => {
  // The paths are known only at run time, and `require` returns the exports at once, in time for
  // the tables below.
  const exported = Object.entries(require(file) as Record<string, unknown>);
  return {
    file: relative(src, file),
    catalogues: exported.filter(([, v]) => isCatalogue(v)) as [string, Catalogue<Source>][],
  };
});
const every = modules.flatMap((m) => m.catalogues.map(([name, c]) => ({ name: `${m.file} ${name}`, c })));
/**
 * Pooled from all catalogues, so an English word used by one feature is also caught in another
 * feature's Swahili.
 */
const english = englishWords(every.map((e) => e.c));

describe('the catalogues', () => {
  it('are found beside the features, each module holding at least one', () => {
    // One known file shows that the search reached the feature folders. The next line compares
    // file names, so a failure says which module holds no catalogue.
    expect(modules.map((m) => m.file)).toContain('home/texts.ts');
    expect(modules.filter((m) => m.catalogues.length === 0).map((m) => m.file)).toEqual([]);
  });

  it.each(every.map((e) => [e.name, e.c] as const))(
    '%s: Swahili has every key, the same placeholders and no English',
    (_name, c) => {
      expect(catalogueFaults(c, english)).toEqual([]);
    },
  );
});

describe('the catalogue check', () => {
  // Built past the type check, as a catalogue written in plain JavaScript or cast would be.
  const broken = catalogue(
    {
      title: 'Explore hotels',
      greeting: 'Hello {name}',
      range: '{from} – {to}',
      nights: { one: '{count} night', other: '{count} nights' },
      gone: 'Sign out',
      kept: 'Pay with M-PESA',
    },
    {
      title: 'Gundua hotels',
      greeting: 'Habari {jina}',
      range: '{from}',
      nights: 'usiku {count}',
      kept: 'Lipa kwa M-PESA',
      extra: 'Ziada',
    } as unknown as Translation<Source>,
  ) as unknown as Catalogue<Source>;

  // In `title`, "hotels" is also in the English text, so it is reported. "M-PESA" is too, but
  // `KEPT_WORDS` lets it through. `nights` differs in shape, which ends its check before
  // placeholders are compared. Both lists are sorted, so the order of the faults does not matter.
  it('names each fault once, and lets names and codes through', () => {
    expect(catalogueFaults(broken, englishWords([broken])).sort()).toEqual(
      [
        'extra: not in English',
        'gone: missing',
        'greeting: placeholders ["jina"] where English has ["name"]',
        'nights: a count in English',
        'range: placeholders ["from"] where English has ["from","to"]',
        'title: English left: hotels',
      ].sort(),
    );
  });
});

describe('the Swahili type', () => {
  // `as const` keeps the literal texts in the type; widened to `string`, they would no longer
  // carry the placeholder names.
  const en = {
    greeting: 'Hello {name}',
    range: '{from} – {to}',
    nights: { one: '{count} night', other: '{count} nights' },
  } as const;

  it('refuses a missing key or a placeholder left out or misspelled, in any order of placeholders', () => {
    const sw: Translation<typeof en> = {
      greeting: 'Habari {name}',
      range: '{to} hadi {from}',
      nights: { one: 'usiku mmoja', other: 'usiku {count}' },
    };
    // @ts-expect-error a key is missing
    const missing: Translation<typeof en> = { greeting: 'Habari {name}', range: '{from} – {to}' };
    // @ts-expect-error the placeholder is spelled differently
    const misspelled: Translation<typeof en> = { ...sw, greeting: 'Habari {jina}' };
    // @ts-expect-error a count's other form drops the number
    const uncounted: Translation<typeof en> = { ...sw, nights: { one: 'usiku mmoja', other: 'usiku' } };
    const texts = catalogue(en, sw).of('sw');
    // @ts-expect-error the texts take their placeholders by name
    texts.greeting({ jina: 'Asha' });
    // 1 picks the `one` form, which has no number, and 3 picks `other` and fills in `{count}`. The
    // range shows that placeholders are filled by name, not by position.
    expect([
      texts.greeting({ name: 'Asha' }),
      texts.range({ from: 'a', to: 'b' }),
      texts.nights(1),
      texts.nights(3),
    ]).toEqual(['Habari Asha', 'b hadi a', 'usiku mmoja', 'usiku 3']);
    expect([missing, misspelled, uncounted]).toHaveLength(3);
  });
});
