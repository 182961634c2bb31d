// The demo data others read (browser tests, the CLI): accounts, hotels and reservations as seeded.
export {
  BOOKED_SUITE,
  DEMO_ACCOUNTS,
  FULLY_BOOKED_HOTEL_IDS,
  OTHER_GUEST,
  RATE_ON_REQUEST_HOTEL_ID,
  SEED_HOTELS,
  SEED_RESERVATIONS,
  seedDatabase,
} from './demo';
export { RENTAL_TYPES, SEED_BOOKINGS, SEED_COMPANIES, SEED_ITEMS, seedRentals } from './rentals';
