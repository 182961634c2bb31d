import { catalogue } from '@/platform/catalogue';

/** The client's own words for a request that failed, and how a failure it words is shown. */
// The English texts other modules and tests name as constants. Plain literals, and the catalogues
// pure, so that the page's start-up script, which takes a constant from beside them, carries neither.
/** A request that got no answer because the device has no connection. */
export const OFFLINE_MESSAGE = 'You are offline. Check your connection and try again.';
/** A failure that has no words of its own. */
export const UNEXPECTED_FAILURE = 'Something went wrong. Please try again.';
export const TIMEOUT_MESSAGE = 'The connection is taking too long. Please check your internet and try again.';
export const UNREADABLE_SIGN_IN = 'The service sent a sign-in answer that this app cannot read.';

export const apiTexts = /* @__PURE__ */ catalogue(
  {
    offline: OFFLINE_MESSAGE,
    unexpected: UNEXPECTED_FAILURE,
    timeout: TIMEOUT_MESSAGE,
    requestFailed: 'Request failed',
    photoUploadFailed: 'Photo upload failed',
    waitSeconds: {
      one: 'Please wait {count} seconds before trying again.',
      other: 'Please wait {count} seconds before trying again.',
    },
    waitMoment: 'Please wait a moment before trying again.',
    unreadableSignIn: UNREADABLE_SIGN_IN,
    // A failure in the client's own words, as a view shows it.
    ownFailure: 'Exception: {message}',
  } as const,
  {
    offline: 'Hauko mtandaoni. Angalia muunganisho wako kisha ujaribu tena.',
    unexpected: 'Hitilafu imetokea. Tafadhali jaribu tena.',
    timeout: 'Muunganisho unachukua muda mrefu mno. Tafadhali angalia intaneti yako kisha ujaribu tena.',
    requestFailed: 'Ombi halikufanikiwa',
    photoUploadFailed: 'Picha haikupakiwa',
    waitSeconds: {
      one: 'Tafadhali subiri sekunde {count} kabla ya kujaribu tena.',
      other: 'Tafadhali subiri sekunde {count} kabla ya kujaribu tena.',
    },
    waitMoment: 'Tafadhali subiri kidogo kabla ya kujaribu tena.',
    unreadableSignIn: 'Huduma imetuma jibu la kuingia ambalo programu hii haiwezi kulisoma.',
    // The sentence is whole in Swahili; the English word before it would be the only English shown.
    ownFailure: '{message}',
  },
);

/**
 * The sentence of an answer that lacks what the app needs, one whole sentence per record the shared
 * readers are given, since the record's noun class shapes the rest of the Swahili sentence.
 */
export const recordTexts = /* @__PURE__ */ catalogue(
  {
    reservation: 'The service sent a reservation that this app cannot show.',
    reservationsList: 'The service sent a reservations list that this app cannot show.',
    profile: 'The service sent a profile that this app cannot show.',
    referrals: 'The service sent referrals that this app cannot show.',
    hotel: 'The service sent a hotel that this app cannot show.',
    hotelList: 'The service sent a hotel list that this app cannot show.',
    roomAvailability: 'The service sent room availability that this app cannot show.',
    quote: 'The service sent a quote that this app cannot show.',
    checkoutAnswer: 'The service sent a checkout answer that this app cannot show.',
    rentalList: 'The service sent a rental list that this app cannot show.',
    rentalRecord: 'The service sent a rental record that this app cannot show.',
    rentalCompany: 'The service sent a rental company that this app cannot show.',
    rentalReservation: 'The service sent a rental reservation that this app cannot show.',
    rentalReservations: 'The service sent a list of rental reservations that this app cannot show.',
    // Only in Swahili: a record this table does not name; English names it in the sentence itself.
    other: 'The service sent a record that this app cannot show.',
  } as const,
  {
    reservation: 'Huduma imetuma taarifa za nafasi ambazo programu hii haiwezi kuzionyesha.',
    reservationsList: 'Huduma imetuma orodha ya nafasi ambayo programu hii haiwezi kuionyesha.',
    profile: 'Huduma imetuma taarifa za wasifu ambazo programu hii haiwezi kuzionyesha.',
    referrals: 'Huduma imetuma taarifa za mialiko ambazo programu hii haiwezi kuzionyesha.',
    hotel: 'Huduma imetuma taarifa za hoteli ambazo programu hii haiwezi kuzionyesha.',
    hotelList: 'Huduma imetuma orodha ya hoteli ambayo programu hii haiwezi kuionyesha.',
    roomAvailability:
      'Huduma imetuma taarifa za vyumba vilivyo wazi ambazo programu hii haiwezi kuzionyesha.',
    quote: 'Huduma imetuma makadirio ya bei ambayo programu hii haiwezi kuyaonyesha.',
    checkoutAnswer: 'Huduma imetuma jibu la malipo ambalo programu hii haiwezi kulionyesha.',
    rentalList: 'Huduma imetuma orodha ya ukodishaji ambayo programu hii haiwezi kuionyesha.',
    rentalRecord: 'Huduma imetuma taarifa za ukodishaji ambazo programu hii haiwezi kuzionyesha.',
    rentalCompany: 'Huduma imetuma taarifa za kampuni ya ukodishaji ambazo programu hii haiwezi kuzionyesha.',
    rentalReservation: 'Huduma imetuma taarifa za nafasi ya kukodi ambazo programu hii haiwezi kuzionyesha.',
    rentalReservations: 'Huduma imetuma orodha ya nafasi za kukodi ambayo programu hii haiwezi kuionyesha.',
    other: 'Huduma imetuma taarifa ambazo programu hii haiwezi kuzionyesha.',
  },
);
