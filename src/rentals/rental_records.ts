import {
  finiteNumber,
  isRecord,
  MalformedRecord,
  textForm,
  textFormOrEmpty,
  type JsonRecord,
} from '@/common/data/json';
import { money } from '@/common/data/money';

import { rentalMap, rentalPeriod } from './rental_format';

/** Text form of an identifier (number or text); anything else is a broken record. */
export function recordId(record: JsonRecord, what: string): string {
  const id = record.id;
  if (finiteNumber(id) !== null || (typeof id === 'string' && id !== '')) {
    return String(id);
  }
  throw new MalformedRecord(what);
}

/** The photos of an item, in order; entries that are not texts are left out. */
export function rentalImages(item: JsonRecord): string[] {
  const images = item.images;
  if (!Array.isArray(images)) return [];
  return images.filter((url): url is string => typeof url === 'string' && url !== '');
}

/** The item's company record (a copy), which must carry an identifier and a name. */
export function rentalCompany(item: JsonRecord): JsonRecord {
  if (!isRecord(item.company)) throw new MalformedRecord('a rental item without its company');
  const company = rentalMap(item.company);
  recordId(company, 'a rental company without an identifier');
  if (typeof company.name !== 'string') throw new MalformedRecord('a rental company without a name');
  return company;
}

/** The item's quote object (a copy). */
export function rentalQuote(item: JsonRecord): JsonRecord {
  if (!isRecord(item.quote)) throw new MalformedRecord('a rental item without its quote');
  return rentalMap(item.quote);
}

/** "{currency} {rate} / {period}". */
export function rateLine(item: JsonRecord): string {
  return `${textFormOrEmpty(item, 'currency')} ${money(item.rate)} / ${rentalPeriod(item.period)}`;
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
export function rentalCard(item: JsonRecord): RentalCard {
  const id = recordId(item, 'a rental item without an identifier');
  if (typeof item.name !== 'string') throw new MalformedRecord('a rental item without a name');
  const company = rentalCompany(item);
  return {
    id,
    name: item.name,
    images: rentalImages(item),
    place: `${textFormOrEmpty(item, 'city')} · ${textFormOrEmpty(item, 'category_label')}`,
    rate: rateLine(item),
    minimum: `Minimum ${textFormOrEmpty(item, 'minimum_label')}`,
    quote: rentalQuote(item),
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
