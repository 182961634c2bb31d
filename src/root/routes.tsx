import { lazy, type ComponentType } from 'react';

import type { RouteName } from '@/common/route_params';
import { Home } from '@/home/home';

/** Every screen of the stack, with the path it shows in a browser's address bar. */
export const routes: Record<RouteName, { path: string; component: ComponentType }> = {
  Home: { path: '', component: Home },
  SignIn: { path: 'sign-in', component: lazy(() => import('@/account/sign_in')) },
  Profile: { path: 'profile', component: lazy(() => import('@/account/profile')) },
  Hotel: { path: 'hotel', component: lazy(() => import('@/hotels/hotel')) },
  RoomGallery: { path: 'room', component: lazy(() => import('@/room_gallery/room_gallery_page')) },
  Reserve: { path: 'plan-your-stay', component: lazy(() => import('@/hotels/reserve')) },
  Stay: { path: 'reservation', component: lazy(() => import('@/stays/stay')) },
  RentalCompany: { path: 'rental-company', component: lazy(() => import('@/rentals/rental_company')) },
  RentalItem: { path: 'rental', component: lazy(() => import('@/rentals/rental_item')) },
  RentalCheckout: { path: 'rental-checkout', component: lazy(() => import('@/rentals/rental_checkout')) },
  RentalBookings: { path: 'rental-bookings', component: lazy(() => import('@/rentals/rental_bookings')) },
  RentalBooking: { path: 'rental-booking', component: lazy(() => import('@/rentals/rental_booking_view')) },
};
