// Every service path the app requests, relative to the API base. Ids are checked by the caller;
// text ids and query texts are encoded here or by the caller's query encoder.
import { encodeQueryComponent } from './query';

type Id = number | string;
const seg = (id: Id) => encodeURIComponent(String(id));

export const endpoints = {
  hotels: (search = '') => (search === '' ? '/hotels' : `/hotels?q=${encodeQueryComponent(search)}`),
  hotel: (hotelId: Id) => `/hotels/${seg(hotelId)}`,
  /** `arrival` and `departure` are "yyyy-MM-dd". */
  hotelDates: (hotelId: Id, arrival: string, departure: string) =>
    `/hotels/${seg(hotelId)}?arrival=${arrival}&departure=${departure}`,
  quote: (hotelId: Id) => `/hotels/${seg(hotelId)}/quote`,
  hotelReservations: (hotelId: Id) => `/hotels/${seg(hotelId)}/reservations`,

  reservations: () => '/reservations',
  reservation: (id: Id) => `/reservations/${seg(id)}`,
  manualPayment: (id: Id) => `/reservations/${seg(id)}/manual-payment`,
  checkout: (id: Id) => `/reservations/${seg(id)}/checkout`,
  checkIn: (id: Id, lineId: Id) => `/reservations/${seg(id)}/lines/${seg(lineId)}/check-in`,
  review: (id: Id, lineId: Id) => `/reservations/${seg(id)}/lines/${seg(lineId)}/review`,

  authCode: () => '/auth/code',
  authVerify: () => '/auth/verify',
  authLogout: () => '/auth/logout',

  profile: () => '/profile',
  profilePhoto: () => '/profile/photo',
  referrals: () => '/profile/referrals',
  deleteProfile: () => '/profile/delete',

  /** `query` is already encoded. */
  rentals: (query: string) => `/rentals?${query}`,
  rentalCompany: (id: Id) => `/rentals/companies/${seg(id)}`,
  /** `query` is already encoded. */
  rentalItem: (id: Id, query: string) => `/rentals/items/${seg(id)}?${query}`,
  rentalReserve: (id: Id) => `/rentals/items/${seg(id)}/reserve`,
  rentalBookings: (page = 1) => (page === 1 ? '/rentals/bookings' : `/rentals/bookings?page=${page}`),
  rentalBooking: (id: Id) => `/rentals/bookings/${seg(id)}`,
} as const;
