import { lazy, type ComponentType } from 'react';

import { withPaper } from '@/common/paper/paper_chunk';
import type { RouteName } from '@/common/screen/route_params';

// Every screen but Home draws the toolkit: each loads with the toolkit's provider around it.
const screen = (load: () => Promise<{ default: ComponentType }>) =>
  lazy(withPaper(() => load().then((m) => m.default)));

/** A screen pushed over the home screen; the home screen itself is drawn beneath the stack. */
export type PushedRoute = Exclude<RouteName, 'Home'>;

/** Every screen pushed on the stack, with the path it shows in a browser's address bar. */
export const routes: Record<PushedRoute, { path: string; component: ComponentType }> = {
  SignIn: { path: 'sign-in', component: screen(() => import('@/account/sign_in')) },
  Profile: { path: 'profile', component: screen(() => import('@/account/profile')) },
  Hotel: { path: 'hotel', component: screen(() => import('@/hotels/hotel')) },
  RoomGallery: { path: 'room', component: screen(() => import('@/room_gallery/room_gallery_page')) },
  Reserve: { path: 'plan-your-stay', component: screen(() => import('@/hotels/reserve')) },
  Stay: { path: 'reservation', component: screen(() => import('@/stays/stay')) },
  RentalCompany: { path: 'rental-company', component: screen(() => import('@/rentals/rental_company')) },
  RentalItem: { path: 'rental', component: screen(() => import('@/rentals/rental_item')) },
  RentalCheckout: { path: 'rental-checkout', component: screen(() => import('@/rentals/rental_checkout')) },
  RentalBookings: { path: 'rental-bookings', component: screen(() => import('@/rentals/rental_bookings')) },
  RentalBooking: { path: 'rental-booking', component: screen(() => import('@/rentals/rental_booking_view')) },
};
