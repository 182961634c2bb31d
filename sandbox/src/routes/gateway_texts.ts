/*
 * Supplies the wording of the checkout pages and picks the language for a request. pageLanguage
 * turns a header into a key of GATEWAY_TEXTS, and the set found there mixes fixed texts with
 * functions that put names and amounts into a sentence. The English set defines the type that the
 * Swahili one has to fill. All texts are plain, not HTML, so the code that builds a page must
 * escape them.
 */
import { HOLD_EXPIRED, NOT_WAITING } from './payments';

// The gateway pages' words in English and Swahili; the page speaks the language the guest's browser
// prefers (Accept-Language), English unless Swahili comes first among the two.

export type PageLanguage = 'en' | 'sw';

/** The most preferred of English and Swahili in an Accept-Language header; English when neither is named. */
export function pageLanguage(header: string | undefined): PageLanguage {
  let best: { language: PageLanguage; q: number; at: number } | null = null;
  // For 'sw-TZ,en;q=0.8' the first part gives sw with weight 1 and the second en with 0.8, so
  // Swahili wins. A missing header becomes one empty part that matches neither language.
  (header ?? '').split(',').forEach((part, at) => {
    const [tag, ...params] = part.trim().split(';');
    // Only the part before the first hyphen counts, so en-GB and en-US are both English. Other
    // languages and '*' are passed over.
    const primary = tag.trim().toLowerCase().split('-')[0];
    if (primary !== 'en' && primary !== 'sw') return;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // A language without a weight counts as 1, the header's own default.
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    // A weight of 0 means the language is not wanted, so it must not win even when it is the only
    // one named. Weights that aren't numbers are dropped as well.
    if (!Number.isFinite(q) || q <= 0) return;
    // Only a strictly higher weight replaces the current choice, so on a tie the language named
    // first stays: 'sw,en' gives Swahili and 'en,sw' English.
    if (!best || q > best.q) best = { language: primary, q, at };
  });
  // TypeScript doesn't follow assignments made inside the callback and would take best to be null
  // still, hence the cast.
  return (best as { language: PageLanguage } | null)?.language ?? 'en';
}

/**
 * The amount is finished text with its currency, not a number to format here.
 */
interface Amounts {
  amount: string;
  reference: string;
  hotel: string;
}

/**
 * Where a function takes back, it receives backToApp and opens a sentence with it, as in 'Return
 * to the Kavuno app to see your reservation.' A new backToApp text must therefore still read well
 * in front of each of these endings.
 */
const en = {
  brand: 'Selcom · sandbox gateway',
  backToApp: 'Return to the Kavuno app',
  notFoundTitle: 'Payment page not found',
  notFound: (back: string) => `This payment link is not valid. ${back} and start the payment again.`,
  alreadyPaidTitle: 'Payment already made',
  alreadyPaid: (back: string) => `This payment page was already used. ${back} to see your reservation.`,
  cancelledTitle: 'Payment cancelled',
  cancelled: (back: string) => `This payment was cancelled. ${back} to start a new one.`,
  expiredTitle: 'Payment page expired',
  expired: (back: string) => `This payment page is no longer valid. ${back} and start the payment again.`,
  notPossibleTitle: 'Payment not possible',
  seeReservation: (back: string) => `${back} to see your reservation.`,
  checkoutTitle: (hotel: string) => `Selcom checkout: ${hotel}`,
  confirm: 'Confirm your payment',
  merchant: 'Merchant',
  reservation: 'Reservation',
  amount: 'Amount',
  pay: 'Pay',
  payUnallocated: 'Pay, but leave the room unallocated',
  cancel: 'Cancel',
  note: `This page stands in for the Selcom payment gateway: it asks for no card or wallet details
and no money moves. The second button pays without the hotel assigning a room.`,
  receivedTitle: 'Payment received',
  paidFor: ({ amount, reference, hotel }: Amounts) =>
    `${amount} for reservation ${reference} at ${hotel} was paid.`,
  roomAssigned: 'Your room is assigned.',
  seeRoom: (back: string) => `${back} to see your room details.`,
  unallocated:
    'The hotel has not assigned your room yet: please contact reception to finish room allocation, and do not pay again.',
  nothingCharged: (reference: string) => `Nothing was charged for reservation ${reference}.`,
  payAnotherWay: (back: string) => `${back} to pay another way or to try again.`,
  wrongTitle: 'Something went wrong',
  wrong: (back: string) => `The payment did not go through. ${back} and try again.`,
  /** The service's reasons, as the app's API words them. */
  problem: (reason: string) => reason,
};

/**
 * The lookup goes by the whole English sentence, so a key must equal the reason character for
 * character. The two imported constants stay in step by themselves; the sentences written out here
 * must be changed together with the reasons they translate.
 */
const SWAHILI_PROBLEMS: Record<string, string> = {
  [HOLD_EXPIRED]: 'Muda wa kushikilia nafasi hii umekwisha, hivyo vyumba vyake vimeachiliwa.',
  [NOT_WAITING]: 'Nafasi hii haisubiri malipo.',
  'Payment for this reservation was already received. Please contact reception to finish room allocation.':
    'Malipo ya nafasi hii yameshapokelewa. Tafadhali wasiliana na mapokezi ili kukamilisha ugawaji wa chumba.',
  'Nothing is due on this reservation.': 'Hakuna kiasi kinachodaiwa kwa nafasi hii.',
  'This hotel does not take Selcom payments. Please pay by cash, offline payment or bank transfer and send the reference.':
    'Hoteli hii haipokei malipo ya Selcom. Tafadhali lipa kwa fedha taslimu, malipo nje ya mtandao au uhamisho wa benki kisha utume kumbukumbu ya malipo.',
};

/**
 * With this type the compiler reports an entry that is missing here or takes other arguments than
 * its English counterpart.
 */
const sw: typeof en = {
  brand: 'Selcom · lango la majaribio',
  backToApp: 'Rudi kwenye programu ya Kavuno',
  notFoundTitle: 'Ukurasa wa malipo haukupatikana',
  notFound: (back) => `Kiungo hiki cha malipo si halali. ${back} na uanze malipo upya.`,
  alreadyPaidTitle: 'Malipo yameshafanyika',
  alreadyPaid: (back) => `Ukurasa huu wa malipo ulishatumika. ${back} uone nafasi uliyoweka.`,
  cancelledTitle: 'Malipo yameghairiwa',
  cancelled: (back) => `Malipo haya yameghairiwa. ${back} uanze malipo mapya.`,
  expiredTitle: 'Muda wa ukurasa wa malipo umekwisha',
  expired: (back) => `Ukurasa huu wa malipo si halali tena. ${back} na uanze malipo upya.`,
  notPossibleTitle: 'Malipo hayawezekani',
  seeReservation: (back) => `${back} uone nafasi uliyoweka.`,
  checkoutTitle: (hotel) => `Malipo ya Selcom: ${hotel}`,
  confirm: 'Thibitisha malipo yako',
  merchant: 'Mfanyabiashara',
  reservation: 'Nafasi',
  amount: 'Kiasi',
  pay: 'Lipa',
  payUnallocated: 'Lipa, lakini chumba kisigawiwe bado',
  cancel: 'Ghairi',
  note: `Ukurasa huu unasimama badala ya lango la malipo la Selcom: hauombi taarifa za kadi wala za
pochi ya simu, na hakuna pesa inayohamishwa. Kitufe cha pili kinalipa bila hoteli kugawa chumba.`,
  receivedTitle: 'Malipo yamepokelewa',
  paidFor: ({ amount, reference, hotel }) => `${amount} kwa nafasi ${reference} katika ${hotel} zimelipwa.`,
  roomAssigned: 'Umepangiwa chumba chako.',
  seeRoom: (back) => `${back} uone maelezo ya chumba chako.`,
  unallocated:
    'Hoteli bado haijakupangia chumba: tafadhali wasiliana na mapokezi ili kukamilisha ugawaji wa chumba, na usilipe tena.',
  nothingCharged: (reference) => `Hakuna kilichotozwa kwa nafasi ${reference}.`,
  payAnotherWay: (back) => `${back} ulipe kwa njia nyingine au ujaribu tena.`,
  wrongTitle: 'Hitilafu imetokea',
  wrong: (back) => `Malipo hayakukamilika. ${back} na ujaribu tena.`,
  // A reason without a translation is shown in English rather than left out.
  problem: (reason) => SWAHILI_PROBLEMS[reason] ?? reason,
};

export const GATEWAY_TEXTS: Record<PageLanguage, typeof en> = { en, sw };
