// Between addresses and the stack: the route a fresh load of an address opens over the home screen,
// and the address of the route shown.
import { isRecord, wholeNumber, type JsonRecord } from '@/common/data/json';

import { linkPath, readLink, rebuiltLink, type Link, type RecordId } from './addresses';
import type { RouteName } from './route_params';

/** A route as the stack's state holds it. */
export interface LinkedRoute {
  name: RouteName;
  params?: JsonRecord;
}

function windowParams(link: { window: { start: string; end: string } | null }): JsonRecord {
  return link.window ? { start: link.window.start, end: link.window.end } : {};
}

/** The route that shows `link`, marked as built from an address; null for the home screen. */
export function linkRoute(link: Link): LinkedRoute | null {
  const linked = { linked: true };
  switch (link.screen) {
    case 'Hotel':
      // The hotel's ids are whole numbers; any other id names nothing.
      return typeof link.hotelId === 'number'
        ? { name: 'Hotel', params: { hotelId: link.hotelId, ...linked } }
        : { name: 'NotFound' };
    case 'RoomGallery':
      return typeof link.hotelId === 'number' && typeof link.roomId === 'number'
        ? { name: 'RoomGallery', params: { hotelId: link.hotelId, roomId: link.roomId, ...linked } }
        : { name: 'NotFound' };
    case 'Stay':
      return { name: 'Stay', params: { reservationId: link.reservationId, ...linked } };
    case 'RentalCompany':
      return {
        name: 'RentalCompany',
        params: { companyId: link.companyId, ...windowParams(link), ...linked },
      };
    case 'RentalItem':
      return {
        name: 'RentalItem',
        params: { itemId: link.itemId, ...windowParams(link), quantity: link.quantity, ...linked },
      };
    case 'RentalBookings':
      return { name: 'RentalBookings' };
    case 'RentalBooking':
      return { name: 'RentalBooking', params: { bookingId: link.bookingId, ...linked } };
    case 'NotFound':
      return { name: 'NotFound' };
    default:
      // The rest are rebuilt as another screen first (`rebuiltLink`).
      return null;
  }
}

/** The stack a fresh load of `path` builds: the home screen, and over it the screen the address names. */
export function stateForPath(path: string): { routes: (LinkedRoute & { path?: string })[] } {
  const link = readLink(path);
  const shown = link && rebuiltLink(link);
  const route = shown && linkRoute(shown);
  if (!route) return { routes: [{ name: 'Home' }] };
  // A path the app does not know stays in the address bar as typed; the others as the app writes them.
  const routePath = shown.screen === 'NotFound' ? path : linkPath(shown);
  return { routes: [{ name: 'Home' }, { ...route, path: routePath }] };
}

function id(value: unknown): RecordId | null {
  if (wholeNumber(value) !== null) return value as number;
  return typeof value === 'string' && value !== '' ? value : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function rentalWindow(params: JsonRecord) {
  const start = text(params.start);
  const end = text(params.end);
  return start !== null && end !== null ? { start, end } : null;
}

/** What the route `name` with `params` shows, as an address names it; null when it cannot say. */
export function routeLink(name: string, params: unknown): Link | null {
  const p = isRecord(params) ? params : {};
  switch (name) {
    case 'Hotel':
    case 'Reserve': {
      const hotelId = id(p.hotelId);
      return hotelId === null ? null : { screen: name, hotelId };
    }
    case 'RoomGallery': {
      const hotelId = id(p.hotelId);
      const roomId = id(p.roomId);
      return hotelId === null || roomId === null ? null : { screen: 'RoomGallery', hotelId, roomId };
    }
    case 'Stay': {
      const reservationId = id(p.reservationId);
      return reservationId === null ? null : { screen: 'Stay', reservationId };
    }
    case 'RentalCompany': {
      const companyId = id(p.companyId);
      return companyId === null ? null : { screen: 'RentalCompany', companyId, window: rentalWindow(p) };
    }
    case 'RentalItem':
    case 'RentalCheckout': {
      const itemId = id(p.itemId);
      const quantity = wholeNumber(p.quantity) ?? 1;
      return itemId === null ? null : { screen: name, itemId, window: rentalWindow(p), quantity };
    }
    case 'RentalBooking': {
      const bookingId = id(p.bookingId);
      return bookingId === null ? null : { screen: 'RentalBooking', bookingId };
    }
    case 'RentalBookings':
    case 'SignIn':
    case 'Profile':
    case 'NotFound':
      return { screen: name };
    default:
      return null;
  }
}

/** The address of the route shown: the home screen's, or the one its ids name. */
export function routePath(route: { name: string; params?: unknown } | undefined): string {
  const link = route ? routeLink(route.name, route.params) : null;
  return link ? linkPath(link) : '/';
}

/** Whether the route's params say it was built from an address. */
export function linkedParam(params: unknown): boolean {
  return isRecord(params) && params.linked === true;
}
