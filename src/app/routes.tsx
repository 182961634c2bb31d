import { lazy, type ComponentType } from 'react';

import { Home } from '@/home/home';

/** Every screen of the stack, with the path it shows in a browser's address bar. */
export const routes: Record<string, { path: string; component: ComponentType }> = {
  Home: { path: '', component: Home },
  SignIn: { path: 'sign-in', component: lazy(() => import('@/account/sign_in')) },
  Profile: { path: 'profile', component: lazy(() => import('@/account/profile')) },
  Hotel: { path: 'hotel', component: lazy(() => import('@/hotels/hotel')) },
  Stay: { path: 'reservation', component: lazy(() => import('@/stays/stay')) },
  RentalBookings: { path: 'rental-bookings', component: lazy(() => import('@/rentals/rental_bookings')) },
};
