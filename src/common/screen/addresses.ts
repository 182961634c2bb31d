// The app's addresses: what a screen that can be rebuilt from the service is called in a browser's
// address bar, in a shared link and in an Android link. An address carries ids only, never records,
// so that it can be typed, shared and reloaded.

import type { RecordId } from '@/common/screen/route_params';

export type { RecordId };

/** What an address names. */
export type Link =
  | { screen: 'Hotel'; hotelId: RecordId }
  | { screen: 'RoomGallery'; hotelId: RecordId; roomId: RecordId }
  /** The planner: its dates and quote are not in the address, so a reload opens the hotel. */
  | { screen: 'Reserve'; hotelId: RecordId }
  | { screen: 'Stay'; reservationId: RecordId }
  | { screen: 'RentalCompany'; companyId: RecordId; window: RentalWindow | null }
  | { screen: 'RentalItem'; itemId: RecordId; window: RentalWindow | null; quantity: number }
  /** The checkout: its form is not in the address, so a reload opens the item. */
  | { screen: 'RentalCheckout'; itemId: RecordId; window: RentalWindow | null; quantity: number }
  | { screen: 'RentalBookings' }
  | { screen: 'RentalBooking'; bookingId: RecordId }
  /** Screens with nothing to rebuild from (a reload opens the home screen). */
  | { screen: 'SignIn' }
  | { screen: 'Profile' }
  | { screen: 'NotFound' };

export type LinkScreen = Link['screen'];

/** A rental window in the machine form every rental request uses ("yyyy-MM-dd'T'HH:mm"). */
export type RentalWindow = { start: string; end: string };

const RENTAL_DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])T([01]\d|2[0-3]):[0-5]\d$/;
// Ids in an address are kept to what a record id can look like; anything else names nothing.
const ID = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_QUANTITY = 999;

const seg = (id: RecordId) => encodeURIComponent(String(id));

function rentalQuery(window: RentalWindow | null, quantity?: number): string {
  const parts: string[] = [];
  if (window) parts.push(`start=${window.start}`, `end=${window.end}`);
  if (quantity !== undefined) parts.push(`quantity=${quantity}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/** The address of `link`: a path with its query, starting with "/". */
export function linkPath(link: Link): string {
  switch (link.screen) {
    case 'Hotel':
      return `/hotels/${seg(link.hotelId)}`;
    case 'RoomGallery':
      return `/hotels/${seg(link.hotelId)}/rooms/${seg(link.roomId)}`;
    case 'Reserve':
      return `/hotels/${seg(link.hotelId)}/plan`;
    case 'Stay':
      return `/reservations/${seg(link.reservationId)}`;
    case 'RentalCompany':
      return `/rentals/companies/${seg(link.companyId)}${rentalQuery(link.window)}`;
    case 'RentalItem':
      return `/rentals/items/${seg(link.itemId)}${rentalQuery(link.window, link.quantity)}`;
    case 'RentalCheckout':
      return `/rentals/items/${seg(link.itemId)}/checkout${rentalQuery(link.window, link.quantity)}`;
    case 'RentalBookings':
      return '/rentals/bookings';
    case 'RentalBooking':
      return `/rentals/bookings/${seg(link.bookingId)}`;
    case 'SignIn':
      return '/sign-in';
    case 'Profile':
      return '/profile/edit';
    case 'NotFound':
      return '/not-found';
  }
}

/** An id segment: all digits read as a number (as the service's numeric ids are), else the text. */
function readId(segment: string | undefined): RecordId | null {
  if (segment === undefined || !ID.test(segment)) return null;
  if (/^\d+$/.test(segment)) {
    const n = Number(segment);
    return Number.isSafeInteger(n) && String(n) === segment ? n : segment;
  }
  return segment;
}

function readQuery(query: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const part of query.replace(/^\?/, '').split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    let value = eq < 0 ? '' : part.slice(eq + 1);
    try {
      value = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      value = '';
    }
    if (!values.has(name)) values.set(name, value);
  }
  return values;
}

/** The window named in the query, or null when it is missing, malformed or ends before it starts. */
function readWindow(query: Map<string, string>): RentalWindow | null {
  const start = query.get('start') ?? '';
  const end = query.get('end') ?? '';
  if (!RENTAL_DATE.test(start) || !RENTAL_DATE.test(end) || end <= start) return null;
  return { start, end };
}

function readQuantity(query: Map<string, string>): number {
  const text = query.get('quantity') ?? '';
  const n = /^\d{1,3}$/.test(text) ? Number(text) : 1;
  return n >= 1 && n <= MAX_QUANTITY ? n : 1;
}

/**
 * What an address names: null for the home screen, `NotFound` for a path the app does not know.
 * `path` may carry its query ("?…") and fragment; `query`, when given, is read instead of the path's.
 */
export function readLink(path: string, query?: string): Link | null {
  const hash = path.indexOf('#');
  const bare = hash < 0 ? path : path.slice(0, hash);
  const mark = bare.indexOf('?');
  const pathname = mark < 0 ? bare : bare.slice(0, mark);
  const params = readQuery(query ?? (mark < 0 ? '' : bare.slice(mark + 1)));
  const parts = pathname.split('/').filter((p) => p !== '');
  if (parts.length === 0) return null;
  const notFound: Link = { screen: 'NotFound' };
  const [first, second, third, fourth, ...rest] = parts;
  if (rest.length > 0) return notFound;

  if (first === 'hotels') {
    const hotelId = readId(second);
    if (hotelId === null) return notFound;
    if (third === undefined) return { screen: 'Hotel', hotelId };
    if (third === 'plan' && fourth === undefined) return { screen: 'Reserve', hotelId };
    const roomId = third === 'rooms' ? readId(fourth) : null;
    return roomId === null ? notFound : { screen: 'RoomGallery', hotelId, roomId };
  }
  if (first === 'reservations' && third === undefined) {
    const reservationId = readId(second);
    return reservationId === null ? notFound : { screen: 'Stay', reservationId };
  }
  if (first === 'rentals') {
    const id = readId(third);
    if (second === 'bookings' && third === undefined) return { screen: 'RentalBookings' };
    if (id === null || (fourth !== undefined && !(second === 'items' && fourth === 'checkout')))
      return notFound;
    if (second === 'bookings') return { screen: 'RentalBooking', bookingId: id };
    if (second === 'companies') return { screen: 'RentalCompany', companyId: id, window: readWindow(params) };
    if (second === 'items') {
      const choice = { itemId: id, window: readWindow(params), quantity: readQuantity(params) };
      return fourth === 'checkout'
        ? { screen: 'RentalCheckout', ...choice }
        : { screen: 'RentalItem', ...choice };
    }
    return notFound;
  }
  if (first === 'sign-in' && second === undefined) return { screen: 'SignIn' };
  if (first === 'profile' && second === 'edit' && third === undefined) return { screen: 'Profile' };
  return notFound;
}

/**
 * The screens a fresh load of `link` rebuilds on top of the home screen. A screen holding what an
 * address cannot carry opens what it came from (the planner its hotel, the checkout its item), or
 * nothing (sign-in, the profile editor: the home screen).
 */
export function rebuiltLink(link: Link): Link | null {
  switch (link.screen) {
    case 'Reserve':
      return { screen: 'Hotel', hotelId: link.hotelId };
    case 'RentalCheckout':
      return { screen: 'RentalItem', itemId: link.itemId, window: link.window, quantity: link.quantity };
    case 'SignIn':
    case 'Profile':
      return null;
    default:
      return link;
  }
}
