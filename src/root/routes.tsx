import type { ComponentType } from 'react';

import { withPaper } from '@/common/paper/paper_chunk';
import { loadable } from '@/common/screen/loadable';
import type { RouteName } from '@/common/screen/route_params';

// Every screen but Home draws the toolkit: each loads with the toolkit's provider around it. `preload`
// fetches its code ahead of its first draw (the module loader keeps one copy).
const screen = (load: () => Promise<{ default: ComponentType }>) => {
  const { Component, preload } = loadable(withPaper(() => load().then((m) => m.default)));
  return { component: Component, preload };
};

/** A screen pushed over the home screen; the home screen itself is drawn beneath the stack. */
export type PushedRoute = Exclude<RouteName, 'Home'>;

/**
 * Every screen pushed on the stack. Their addresses are written from their params
 * (`common/screen/link_routes.ts`), not by name.
 */
export const routes: Record<PushedRoute, { component: ComponentType; preload(): Promise<void> }> = {
  SignIn: screen(() => import('@/account/sign_in')),
  Profile: screen(() => import('@/account/profile')),
  Hotel: screen(() => import('@/hotels/hotel')),
  RoomGallery: screen(() => import('@/room_gallery/room_gallery_page')),
  Reserve: screen(() => import('@/hotels/reserve')),
  Stay: screen(() => import('@/stays/stay')),
  RentalCompany: screen(() => import('@/rentals/rental_company')),
  RentalItem: screen(() => import('@/rentals/rental_item')),
  RentalCheckout: screen(() => import('@/rentals/rental_checkout')),
  RentalBookings: screen(() => import('@/rentals/rental_bookings')),
  RentalBooking: screen(() => import('@/rentals/rental_booking_view')),
  NotFound: screen(() => import('@/common/screen/not_found')),
};
