import { finiteNumber, isRecord, textForm, textFormOrEmpty, type JsonRecord } from '@/common/data/json';
import { money } from '@/common/data/money';
import { currentLanguage, type Language } from '@/platform/language';

import { rentalFault, rentalMap, rentalPeriod } from './rental_format';
import { rentalTexts, type RentalFault } from './rental_texts';

/** Text form of an identifier (number or text); anything else is a broken record. */
export function recordId(
  record: JsonRecord,
  fault: RentalFault,
  language: Language = currentLanguage(),
): string {
  const id = record.id;
  if (finiteNumber(id) !== null || (typeof id === 'string' && id !== '')) {
    return String(id);
  }
  throw rentalFault(fault, language);
}

/** The photos of an item, in order; entries that are not texts are left out. */
export function rentalImages(item: JsonRecord): string[] {
  const images = item.images;
  if (!Array.isArray(images)) return [];
  return images.filter((url): url is string => typeof url === 'string' && url !== '');
}

/** The item's company record (a copy), which must carry an identifier and a name. */
export function rentalCompany(item: JsonRecord, language: Language = currentLanguage()): JsonRecord {
  if (!isRecord(item.company)) throw rentalFault('itemWithoutCompany', language);
  const company = rentalMap(item.company);
  recordId(company, 'companyWithoutId', language);
  if (typeof company.name !== 'string') throw rentalFault('companyWithoutName', language);
  return company;
}

/** The item's quote object (a copy). */
export function rentalQuote(item: JsonRecord, language: Language = currentLanguage()): JsonRecord {
  if (!isRecord(item.quote)) throw rentalFault('itemWithoutQuote', language);
  return rentalMap(item.quote);
}

/** "{currency} {rate} / {period}". */
export function rateLine(item: JsonRecord, language: Language = currentLanguage()): string {
  const period = rentalPeriod(item.period, language);
  return `${textFormOrEmpty(item, 'currency')} ${money(item.rate)} / ${period}`;
}

/** "{currency} {amount}" of a quote or booking amount, the currency being the same object's. */
export function amountText(totals: JsonRecord, key: string): string {
  return `${textFormOrEmpty(totals, 'currency')} ${money(totals[key])}`;
}

export interface RentalCard {
  id: string;
  name: string;
  images: string[];
  /** "{city} · {category_label}" */
  place: string;
  rate: string;
  /** "Minimum {minimum_label}" */
  minimum: string;
  quote: JsonRecord;
  company: JsonRecord;
  companyName: string;
}

/** What a list card shows of an item record; a MalformedRecord error when it lacks what a card needs. */
export function rentalCard(item: JsonRecord, language: Language = currentLanguage()): RentalCard {
  const id = recordId(item, 'itemWithoutId', language);
  if (typeof item.name !== 'string') throw rentalFault('itemWithoutName', language);
  const company = rentalCompany(item, language);
  return {
    id,
    name: item.name,
    images: rentalImages(item),
    place: `${textFormOrEmpty(item, 'city')} · ${textFormOrEmpty(item, 'category_label')}`,
    rate: rateLine(item, language),
    minimum: rentalTexts.of(language).minimum({ label: textFormOrEmpty(item, 'minimum_label') }),
    quote: rentalQuote(item, language),
    company,
    companyName: company.name as string,
  };
}

export interface CompanyHeader {
  name: string;
  city: string;
  /** Left out when empty. */
  description: string | null;
  /** The raw website member; the button shows whenever it is present, the https rule runs on a tap. */
  website: unknown;
}

export function companyHeader(company: JsonRecord): CompanyHeader {
  const description = textFormOrEmpty(company, 'description');
  const website = company.website_url;
  return {
    name: textFormOrEmpty(company, 'name'),
    city: textFormOrEmpty(company, 'city'),
    description: description === '' ? null : description,
    website: website === undefined || website === null ? null : website,
  };
}

/**
 * A company website the app may open: it parses, its scheme is https, it has a host and no user
 * information. The raw authority is checked as well, since React Native's URL does not reject much.
 */
export function websiteLink(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const shown = textForm(value).trim();
  const authority = /^https:\/\/([^/?#\\]*)/i.exec(shown)?.[1];
  if (!authority || authority.includes('@')) return null;
  let url: URL;
  try {
    url = new URL(shown);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.hostname === '' || url.username !== '' || url.password !== '') {
    return null;
  }
  return url.href;
}
