import { dataObject } from '@/api/answers';
import {
  isTrue,
  MalformedRecord,
  textFormOrNull,
  records,
  textForm,
  type JsonRecord,
} from '@/common/data/json';
import type { Texts } from '@/platform/catalogue';

import type { accountTabTexts } from './account_tab_texts';

type AccountTexts = Texts<typeof accountTabTexts.en>;

/** The offer's members are shown as sent, its expiry date too. */
export function referralOfferLine(offer: JsonRecord, t: AccountTexts): string {
  const [discount, hotel, code, expires] = ['discount', 'hotel', 'code', 'expires'].map((k) =>
    textForm(offer[k]),
  );
  return t.referralOffer({ discount, hotel, code, expires });
}

/** A percentage shows "%"; any other type is an amount, shown without a currency. */
export function hotelOfferLine(offer: JsonRecord, t: AccountTexts): string {
  const unit = offer.type === 'percentage' ? '%' : '';
  return t.hotelOffer({
    hotel: textForm(offer.hotel),
    discount: textForm(offer.discount),
    unit,
    code: textForm(offer.code),
  });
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
export function profileSummary(body: unknown, t: AccountTexts): ProfileSummary {
  const record = dataObject('a profile')(body);
  return {
    record,
    name: textFormOrNull(record, 'name') ?? t.guest,
    email: textFormOrNull(record, 'email') ?? '',
    mobile: textFormOrNull(record, 'mobile'),
    origin: textFormOrNull(record, 'origin_address'),
    destination: textFormOrNull(record, 'destination_address'),
    hasPhoto: isTrue(record.has_photo),
    incomplete: record.complete === false,
  };
}

export interface ReferralsSummary {
  /** What the share button sends; null when there is no link (and no button). */
  shareText: string | null;
  successfulReferrals: string;
  offers: string[];
  hotelOffers: string[];
}

/** What the invitation card shows; a malformed body or offer list is a MalformedRecord. */
export function referralsSummary(body: unknown, t: AccountTexts): ReferralsSummary {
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
    shareText: link === null ? null : t.shareText({ link }),
    successfulReferrals: successful === undefined || successful === null ? '0' : textForm(successful),
    offers: list('offers').map((offer) => referralOfferLine(offer, t)),
    hotelOffers: list('hotel_offers').map((offer) => hotelOfferLine(offer, t)),
  };
}
