// Every service request the app makes, relative to the API base, each with the reader of its answer.
// Ids are checked by the caller; text ids and query texts are encoded here or by the caller's query
// encoder.
import { checkoutUrl, dataObject, drawn, ignored, page, verifiedToken } from './answers';
import { get, post } from './endpoint';
import { encodeQueryComponent } from './query';

type Id = number | string;
const seg = (id: Id) => encodeURIComponent(String(id));

// Pure, so that a bundle asking only for a path below (the page's start-up worker) carries no reader.
const reservation = /* @__PURE__ */ dataObject('a reservation');
const profile = /* @__PURE__ */ dataObject('a profile');
const rentalRecord = /* @__PURE__ */ dataObject('a rental record');
const bookings = /* @__PURE__ */ page('a list of rental reservations', 'a list of rental reservations');

/** The hotels list, with a search text or without. */
export const hotelsPath = (search = '') =>
  search === '' ? '/hotels' : `/hotels?q=${encodeQueryComponent(search)}`;
/** Read and saved as JSON, and saved with a photo by the client's upload. */
export const PROFILE_PATH = '/profile';

export const endpoints = {
  /** Read by the Explore tab as it draws (cards and services). */
  hotels: (search = '') => get(hotelsPath(search), drawn),
  hotel: (hotelId: Id) => get(`/hotels/${seg(hotelId)}`, dataObject('a hotel')),
  /** `arrival` and `departure` are "yyyy-MM-dd". */
  hotelDates: (hotelId: Id, arrival: string, departure: string) =>
    get(`/hotels/${seg(hotelId)}?arrival=${arrival}&departure=${departure}`, dataObject('room availability')),
  quote: (hotelId: Id) => post(`/hotels/${seg(hotelId)}/quote`, dataObject('a quote')),
  hotelReservations: (hotelId: Id) => post(`/hotels/${seg(hotelId)}/reservations`, reservation),

  /** Read by the My Reservations tab as it draws. */
  reservations: () => get('/reservations', drawn),
  reservation: (id: Id) => get(`/reservations/${seg(id)}`, reservation),
  manualPayment: (id: Id) => post(`/reservations/${seg(id)}/manual-payment`, reservation),
  checkout: (id: Id) => post(`/reservations/${seg(id)}/checkout`, checkoutUrl),
  checkIn: (id: Id, lineId: Id) =>
    post(`/reservations/${seg(id)}/lines/${seg(lineId)}/check-in`, reservation),
  review: (id: Id, lineId: Id) => post(`/reservations/${seg(id)}/lines/${seg(lineId)}/review`, reservation),

  authCode: () => post('/auth/code', ignored),
  authVerify: () => post('/auth/verify', verifiedToken),
  authLogout: () => post('/auth/logout', ignored),

  /** The profile record; the My Profile tab reads it as it draws (`profileTab`). */
  profile: () => get(PROFILE_PATH, profile),
  profileTab: () => get(PROFILE_PATH, drawn),
  saveProfile: () => post(PROFILE_PATH, ignored),
  /** Fetched as a picture, not through the client. */
  profilePhoto: () => '/profile/photo',
  /** Read by the My Profile tab as it draws. */
  referrals: () => get('/profile/referrals', drawn),
  deleteProfile: () => post('/profile/delete', ignored),

  /** `query` is already encoded. */
  rentals: (query: string) => get(`/rentals?${query}`, page('a rental list', 'a rental record')),
  rentalCompany: (id: Id) => get(`/rentals/companies/${seg(id)}`, dataObject('a rental company')),
  /** `query` is already encoded. */
  rentalItem: (id: Id, query: string) => get(`/rentals/items/${seg(id)}?${query}`, rentalRecord),
  rentalReserve: (id: Id) => post(`/rentals/items/${seg(id)}/reserve`, rentalRecord),
  /** The first page, or page `page` asked for by number (a retry of page 1 included). */
  rentalBookings: (page?: number) =>
    get(page === undefined ? '/rentals/bookings' : `/rentals/bookings?page=${page}`, bookings),
  rentalBooking: (id: Id) => get(`/rentals/bookings/${seg(id)}`, dataObject('a rental reservation')),
} as const;
