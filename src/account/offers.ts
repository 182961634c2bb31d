import { dataObject } from '@/api/answers';
import {
  isTrue,
  MalformedRecord,
  textFormOrNull,
  records,
  textForm,
  type JsonRecord,
} from '@/common/data/json';

export function referralOfferLine(offer: JsonRecord): string {
  const [discount, hotel, code, expires] = ['discount', 'hotel', 'code', 'expires'].map((k) =>
    textForm(offer[k]),
  );
  return `${discount}% off at ${hotel} · Code ${code} · Until ${expires}`;
}

/** A percentage shows "%"; any other type is an amount, shown without a currency. */
export function hotelOfferLine(offer: JsonRecord): string {
  const unit = offer.type === 'percentage' ? '%' : '';
  return `${textForm(offer.hotel)} · ${textForm(offer.discount)}${unit} off · Code ${textForm(offer.code)}`;
}

export interface ProfileSummary {
  record: JsonRecord;
  name: string;
  email: string;
  mobile: string | null;
  origin: string | null;
  destination: string | null;
  hasPhoto: boolean;
  /** Only an explicit false counts as incomplete. */
  incomplete: boolean;
}

/** What the profile card shows; a body without an object `data` is a MalformedRecord. */
export function profileSummary(body: unknown): ProfileSummary {
  const record = dataObject('a profile')(body);
  return {
    record,
    name: textFormOrNull(record, 'name') ?? 'Guest',
    email: textFormOrNull(record, 'email') ?? '',
    mobile: textFormOrNull(record, 'mobile'),
    origin: textFormOrNull(record, 'origin_address'),
    destination: textFormOrNull(record, 'destination_address'),
    hasPhoto: isTrue(record.has_photo),
    incomplete: record.complete === false,
  };
}

/** What the guest is told when the referral link went to the clipboard instead of a share sheet. */
export const REFERRAL_COPY_MESSAGES = {
  copied: 'Referral link copied',
  notCopied: 'Could not share or copy the referral link',
};

export interface ReferralsSummary {
  /** What the share button sends; null when there is no link (and no button). */
  shareText: string | null;
  successfulReferrals: string;
  offers: string[];
  hotelOffers: string[];
}

/** What the invitation card shows; a malformed body or offer list is a MalformedRecord. */
export function referralsSummary(body: unknown): ReferralsSummary {
  const data = dataObject('referrals')(body);
  const list = (key: string): JsonRecord[] => {
    const value = data[key];
    if (value === undefined || value === null) return [];
    const items = records(value);
    if (items === null) throw new MalformedRecord('referrals');
    return items;
  };
  const link = textFormOrNull(data, 'link');
  const successful = data.successful_referrals;
  return {
    shareText: link === null ? null : `Discover hotels on Kavuno: ${link}`,
    successfulReferrals: successful === undefined || successful === null ? '0' : textForm(successful),
    offers: list('offers').map(referralOfferLine),
    hotelOffers: list('hotel_offers').map(hotelOfferLine),
  };
}
