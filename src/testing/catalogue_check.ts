import { holesOf, isPlural, type Catalogue, type Entry, type Source } from '@/platform/catalogue';

/** Names and codes a Swahili text may carry as they are. */
export const KEPT_WORDS = new Set(
  [
    'Kavuno',
    'M-PESA',
    'MPESA',
    'Selcom',
    'Wi-Fi',
    'WiFi',
    'QR',
    'TZS',
    'USD',
    'email',
    'PIN',
    'OK',
    'English',
    // Payment brands.
    'Lipa',
    'Pesa',
    'Mastercard',
    'Visa',
    'American',
    'Express',
    'UnionPay',
    'Mixx',
    'Yas',
    'HaloPesa',
    'T-PESA',
    'Airtel',
    'Money',
    // Swahili's own word, spelled as in English.
    'video',
    // A small cargo van, a name the rental types keep in both languages.
    'Kirikuu',
    // A date format's letters.
    'DD',
    'MM',
    'YYYY',
  ].map((w) => w.toLowerCase()),
);

const forms = (entry: Entry): string[] => (isPlural(entry) ? [entry.one, entry.other] : [entry]);
const wordsOf = (text: string) =>
  text
    .replace(/\{[^{}]*\}/g, ' ')
    .toLowerCase()
    .split(/[^\p{L}-]+/u)
    .map((w) => w.replace(/^-+|-+$/g, ''))
    .filter((w) => w.length > 1);

/** Every word of the English texts, the yardstick for English left in a translation. */
export function englishWords(catalogues: readonly Catalogue<Source>[]): Set<string> {
  const words = new Set<string>();
  for (const c of catalogues)
    for (const entry of Object.values(c.en))
      for (const f of forms(entry)) wordsOf(f).forEach((w) => words.add(w));
  return words;
}

/**
 * What is wrong with a catalogue's Swahili: keys missing or extra, an entry of another shape, a
 * placeholder missing or added, an empty text, or an English word that is not a name or a code.
 */
export function catalogueFaults(c: Catalogue<Source>, english: ReadonlySet<string>): string[] {
  const faults: string[] = [];
  const sw = c.sw as Source;
  for (const key of Object.keys(sw)) if (!(key in c.en)) faults.push(`${key}: not in English`);
  for (const [key, en] of Object.entries(c.en)) {
    const entry = sw[key];
    if (entry === undefined) {
      faults.push(`${key}: missing`);
      continue;
    }
    if (isPlural(en) !== isPlural(entry)) {
      faults.push(`${key}: a ${isPlural(en) ? 'count' : 'text'} in English`);
      continue;
    }
    const enHoles = forms(en).flatMap(holesOf);
    const swForms = forms(entry);
    swForms.forEach((text, i) => {
      if (text.trim() === '') faults.push(`${key}: empty`);
      // A count's form for 1 may leave the number out ("usiku mmoja"); every other text keeps them all.
      const wanted = isPlural(en) && i === 0 ? enHoles.filter((h) => h !== 'count') : enHoles;
      const holes = holesOf(text);
      const missing = wanted.filter((h) => !holes.includes(h));
      const added = holes.filter((h) => !enHoles.includes(h));
      if (missing.length > 0 || added.length > 0) {
        faults.push(
          `${key}: placeholders ${JSON.stringify(holes)} where English has ${JSON.stringify(enHoles)}`,
        );
      }
      const left = wordsOf(text).filter((w) => english.has(w) && !KEPT_WORDS.has(w));
      if (left.length > 0) faults.push(`${key}: English left: ${left.join(', ')}`);
    });
  }
  return faults;
}
