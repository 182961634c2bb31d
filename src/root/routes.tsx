import { lazy, type ComponentType } from 'react';

import { withPaper } from '@/common/paper/paper_chunk';
import type { RouteName } from '@/common/screen/route_params';

// Every screen but Home draws the toolkit: each loads with the toolkit's provider around it.
const screen = (load: () => Promise<{ default: ComponentType }>) =>
  lazy(withPaper(() => load().then((m) => m.default)));

/** A screen pushed over the home screen; the home screen itself is drawn beneath the stack. */
export type PushedRoute = Exclude<RouteName, 'Home'>;

/**
 * Every screen pushed on the stack. Their addresses are written from their params
 * (`common/screen/link_routes.ts`), not by name.
 */
export const routes: Record<PushedRoute, { component: ComponentType }> = {
  SignIn: { component: screen(() => import('@/account/sign_in')) },
  Profile: { component: screen(() => import('@/account/profile')) },
  Hotel: { component: screen(() => import('@/hotels/hotel')) },
  RoomGallery: { component: screen(() => import('@/room_gallery/room_gallery_page')) },
  Reserve: { component: screen(() => import('@/hotels/reserve')) },
  Stay: { component: screen(() => import('@/stays/stay')) },
  RentalCompany: { component: screen(() => import('@/rentals/rental_company')) },
  RentalItem: { component: screen(() => import('@/rentals/rental_item')) },
  RentalCheckout: { component: screen(() => import('@/rentals/rental_checkout')) },
  RentalBookings: { component: screen(() => import('@/rentals/rental_bookings')) },
  RentalBooking: { component: screen(() => import('@/rentals/rental_booking_view')) },
  NotFound: { component: screen(() => import('@/common/screen/not_found')) },
};
