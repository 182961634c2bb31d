/*
 * Holds the demo hotels, guests and reservations as plain data and writes them into an empty
 * database in a single transaction. Hotels go in first and leave a map from hotel and room
 * position to database id and rate, which the reservations then use to find their rooms and work
 * out what was paid. Guests must also exist before the reservations, referrals and coupons that
 * point at them. Stays, holds and coupon expiries are stored as offsets, while creation times are
 * counted back from the given now.
 */
import { coverPath, logoPath, roomPhotoPath, type CoverScene, type RoomStyle } from '../media/drawn';
import { ROOM_TOUR_PATH } from '../media/video';
import type { Db } from '../store/db';

/** Addresses that sign in to ready-made data (any other address signs in as a new guest). */
export const DEMO_ACCOUNTS = [
  {
    email: 'guest@kavuno.test',
    name: 'Amina Mushi',
    about:
      'complete profile, identification locked by paid stays, reservations in every status, referrals and offers',
  },
  { email: 'new@kavuno.test', name: 'Neema Kweka', about: 'incomplete profile, no reservations yet' },
] as const;

/** A third seeded guest whose group bookings fill two hotels; handy for trying isolation. */
export const OTHER_GUEST = { email: 'baraka@kavuno.test', name: 'Baraka Mollel' } as const;

/** Past guests whose stays give the hotels their reviews (and one booking that fills a suite). */
const PAST_GUESTS = {
  joseph: { email: 'joseph@kavuno.test', name: 'Joseph Lyimo', mobile: '+255 765 220 410' },
  grace: { email: 'grace@kavuno.test', name: 'Grace Njau', mobile: '+255 713 884 027' },
  fatma: { email: 'fatma@kavuno.test', name: 'Fatma Ali', mobile: '+255 777 410 336' },
} as const;

/**
 * One room type as written in the list below. Its place in the hotel's rooms array becomes its
 * position column, and reservations refer to it by that place.
 */
interface SeedRoom {
  name: string;
  description: string;
  /**
   * Null means a rate on request. It is stored as null in room_types but counts as 0 when
   * reservation totals are added up.
   */
  rate: number | null;
  /**
   * Number of rooms of this type. The reservations meant to fill a hotel repeat these numbers by
   * hand, so a change here must be made there too.
   */
  units: number;
  capacity: number;
  amenities: string[];
  /**
   * Styles may repeat, because each photo also gets its own number when its path is built. The
   * order is kept.
   */
  photos: RoomStyle[];
  video: boolean;
}

/**
 * One hotel as written in the list below. It has no id field, because the id comes from its place
 * in the list.
 */
interface SeedHotel {
  name: string;
  city: string;
  address: string;
  description: string;
  phone: string | null;
  /**
   * Used for the cover only when image is true; it must be given in either case.
   */
  scene: CoverScene;
  image: boolean;
  logo: boolean;
  /**
   * Sets selcom_enabled and also picks which payment instructions the guest reads.
   */
  selcom: boolean;
  bank: string;
  /**
   * Network name first, then password. The order matters, since seeding reads the two by index.
   */
  wifi: [string, string];
  rooms: SeedRoom[];
}

/**
 * Shared by the rooms that pass no amenities of their own. Rooms with an extra one spread it into
 * a new array, so this list stays unchanged.
 */
const BASIC = ['Free Wi-Fi', 'Air conditioning', 'Breakfast included'];

/**
 * Short form for one room type. The parameters run in a different order from the interface, and
 * units and capacity are neighbouring numbers that the compiler cannot tell apart: in "185000, 8,
 * 2" there are 8 rooms for 2 people each.
 */
function room(
  name: string,
  rate: number | null,
  units: number,
  capacity: number,
  description: string,
  photos: RoomStyle[] = [],
  amenities: string[] = BASIC,
  video = false,
): SeedRoom {
  return { name, rate, units, capacity, description, photos, amenities, video };
}

/** A room type with the tour video. */
function withVideo(r: SeedRoom): SeedRoom {
  return { ...r, video: true };
}

/**
 * The order is part of the data: the first hotel gets id 1, the second id 2, and so on.
 * Reservations, coupons, the closed suite and the constants after this list all name hotels by
 * that number, so add new ones at the end. The same holds for the rooms inside a hotel, which are
 * named by their index from 0.
 */
export const SEED_HOTELS: SeedHotel[] = [
  {
    name: 'Harbour View Suites',
    city: 'Dar es Salaam',
    address: 'Kivukoni Front, Plot 12, Dar es Salaam',
    description:
      'Modern suites on the harbour front, a short walk from the ferry terminal and the fish market.',
    phone: '+255 22 211 4400',
    scene: 'coast',
    image: true,
    logo: true,
    selcom: true,
    bank: 'NMB Bank account 2045 1189 302',
    wifi: ['HarbourView-Guest', 'dhow-sunrise-48'],
    rooms: [
      room('Standard Queen', 185000, 8, 2, 'A calm queen room with a rain shower and a work desk.', [
        'bed',
        'bath',
      ]),
      // Six photos (the app shows four) and the video.
      withVideo(
        room(
          'Deluxe Harbour View',
          265000,
          6,
          2,
          'Floor-to-ceiling windows over the harbour and a balcony for two.',
          ['bed', 'lounge', 'bath', 'bed', 'lounge', 'bath'],
        ),
      ),
      room('Family Suite', 420000, 3, 4, 'Two bedrooms and a lounge with a sofa bed, ideal for families.', [
        'lounge',
        'bed',
        'bath',
        'bed',
        'lounge',
      ]),
    ],
  },
  {
    name: 'Msasani Bay Hotel',
    city: 'Dar es Salaam',
    address: 'Toure Drive, Masaki, Dar es Salaam',
    description: 'A garden hotel on the Msasani peninsula with a pool facing the bay.',
    phone: '+255 22 260 0123',
    scene: 'coast',
    image: true,
    logo: false,
    selcom: true,
    bank: 'CRDB Bank account 0150 2233 4455 66',
    wifi: ['MsasaniBay-Guest', 'coconut-palm-27'],
    rooms: [
      room('Garden Double', 150000, 10, 2, 'Ground-floor double opening onto the tropical garden.', ['bed']),
      room('Ocean Twin', 210000, 6, 2, 'Two single beds and a view across the bay.', ['bed', 'bath']),
    ],
  },
  {
    name: 'Stone Town Spice House',
    city: 'Zanzibar',
    address: 'Kenyatta Road, Shangani, Stone Town, Zanzibar',
    description: 'A restored merchant house with carved doors, a courtyard and a rooftop tea terrace.',
    phone: '+255 24 223 1188',
    scene: 'city',
    image: true,
    logo: true,
    selcom: true,
    bank: 'People’s Bank of Zanzibar account 0401 7788 112',
    wifi: ['SpiceHouse', 'clove-cinnamon-19'],
    rooms: [
      withVideo(
        room(
          'Spice Courtyard Room',
          175000,
          5,
          2,
          'Overlooks the courtyard fountain; Zanzibari four-poster bed.',
          ['bed', 'bath', 'lounge', 'bed'],
        ),
      ),
      room('Rooftop Suite', 310000, 2, 3, 'Private rooftop terrace with views of the Old Fort and the sea.', [
        'lounge',
        'bed',
      ]),
      room("Merchant's Room", 140000, 4, 2, 'Cosy room with antique furniture and shuttered windows.'),
    ],
  },
  {
    name: 'Nungwi Coral Beach Resort',
    city: 'Zanzibar',
    address: 'Nungwi Beach Road, Nungwi, Zanzibar',
    description: 'Bungalows on the white sand of the northern tip, with sunset dhow cruises every evening.',
    phone: '+255 24 224 0990',
    scene: 'coast',
    image: true,
    logo: true,
    selcom: true,
    bank: 'CRDB Bank account 0150 8877 6655 01',
    wifi: ['CoralBeach-Guest', 'reef-lagoon-63'],
    rooms: [
      room(
        'Beach Bungalow',
        280000,
        6,
        2,
        'Thatched bungalow steps from the water.',
        ['bed', 'lounge'],
        [...BASIC, 'Sea view'],
      ),
      room(
        'Ocean Villa',
        520000,
        2,
        4,
        'Two-bedroom villa with a plunge pool.',
        ['lounge', 'bed', 'bath'],
        [...BASIC, 'Private pool'],
      ),
    ],
  },
  {
    name: 'Paje Lagoon Bungalows',
    city: 'Zanzibar',
    address: 'Paje Village, South-East Coast, Zanzibar',
    description: 'Simple bungalows by the kite-surfing lagoon.',
    phone: null,
    scene: 'coast',
    image: false,
    logo: false,
    selcom: true,
    bank: 'NMB Bank account 2045 7711 908',
    wifi: ['PajeLagoon', 'kite-wind-55'],
    rooms: [
      room('Lagoon Banda', 120000, 6, 2, 'A breezy banda with a hammock on the porch.'),
      // A video but no photos yet.
      withVideo(room('Kite Loft', 160000, 3, 3, 'Upstairs loft with a view over the lagoon.')),
    ],
  },
  {
    name: 'Meru Gardens Lodge',
    city: 'Arusha',
    address: 'Njiro Road, Arusha',
    description:
      'A lodge in coffee gardens at the foot of Mount Meru, the starting point for northern safaris.',
    phone: '+255 27 254 8800',
    scene: 'mountain',
    image: true,
    logo: true,
    selcom: true,
    bank: 'NBC Bank account 0112 3344 5566',
    wifi: ['MeruGardens-Guest', 'coffee-bean-31'],
    rooms: [
      room('Garden Cottage', 190000, 8, 2, 'Stone cottage with a fireplace for cool highland evenings.', [
        'bed',
        'lounge',
      ]),
      room(
        'Safari Family Room',
        290000,
        4,
        5,
        'Room for the whole safari party, with bunk beds for children.',
        ['bed'],
      ),
      withVideo(
        room('Meru View Suite', 360000, 2, 2, 'Top-floor suite facing the mountain at sunrise.', [
          'lounge',
          'bed',
          'bath',
        ]),
      ),
    ],
  },
  {
    name: 'Kilimanjaro View Inn',
    city: 'Moshi',
    address: 'Lema Road, Shanty Town, Moshi',
    description: 'A climbers’ favourite with gear storage and an early breakfast before the trek.',
    phone: '+255 27 275 1122',
    scene: 'mountain',
    image: true,
    logo: false,
    selcom: true,
    bank: 'CRDB Bank account 0150 3322 1100 77',
    wifi: ['KiliView', 'uhuru-peak-58'],
    rooms: [
      room('Kibo Double', 135000, 6, 2, 'Double room with a window on Kibo peak.', ['bed']),
      room("Climbers' Twin", 110000, 6, 2, 'Twin beds, drying rack and a hot shower after the climb.', [
        'bed',
        'bath',
      ]),
    ],
  },
  {
    name: 'Rock City Lakeside Hotel',
    city: 'Mwanza',
    address: 'Capri Point, Mwanza',
    description: 'On the shore of Lake Victoria among the granite boulders of Rock City.',
    phone: '+255 28 250 3344',
    scene: 'lake',
    image: true,
    logo: true,
    selcom: true,
    bank: 'NMB Bank account 3120 4455 667',
    wifi: ['RockCity-Guest', 'victoria-tilapia-22'],
    rooms: [
      room('Lakeside Double', 145000, 8, 2, 'Balcony over the lake and its fishing boats.', ['bed', 'bath']),
      room('Bismarck Rock Suite', 240000, 2, 3, 'Corner suite facing Bismarck Rock.', ['lounge', 'bed']),
    ],
  },
  {
    name: 'Capital Hill Residence',
    city: 'Dodoma',
    address: 'Kikuyu Avenue, Area C, Dodoma',
    description: 'Serviced apartments near the government quarter; rates on request for long stays.',
    phone: '+255 26 232 1010',
    scene: 'city',
    image: false,
    logo: true,
    selcom: true,
    bank: 'NBC Bank account 0112 9090 1212',
    wifi: ['CapitalHill', 'bunge-square-40'],
    rooms: [
      room('Executive Studio', null, 6, 2, 'Studio with kitchenette and a desk.'),
      room('Delegation Apartment', null, 3, 4, 'Two-bedroom apartment with a meeting table.'),
    ],
  },
  {
    name: 'Usambara Heights Guesthouse',
    city: 'Lushoto',
    address: 'Magamba Road, Lushoto, Tanga Region',
    description: 'A family guesthouse in the cool Usambara mountains, with guided forest walks.',
    phone: '+255 27 264 0077',
    scene: 'mountain',
    image: false,
    logo: false,
    selcom: true,
    bank: 'CRDB Bank account 0150 6611 2299 03',
    wifi: ['Usambara', 'forest-trail-14'],
    rooms: [
      room('Forest View Room', 85000, 5, 2, 'Wooden room with a view of the pine forest.'),
      room("Hikers' Family Room", 60000, 2, 4, 'Four beds for walking groups, shared terrace.'),
    ],
  },
  {
    name: 'Tanga Coastline Hotel',
    city: 'Tanga',
    address: 'Ras Kazone, Tanga',
    description: 'A quiet seafront hotel near the Amboni caves and the Tongoni ruins.',
    phone: '+255 27 264 6655',
    scene: 'coast',
    image: true,
    logo: true,
    selcom: true,
    bank: 'NMB Bank account 2045 3300 118',
    wifi: ['TangaCoastline-Guest', 'sea-breeze-2024'],
    rooms: [
      room('Sea Breeze Double', 125000, 7, 2, 'Double room with a sea-facing balcony.', ['bed']),
      room('Coral Family Room', 195000, 3, 4, 'Family room with a bunk bed and a garden terrace.', [
        'bed',
        'lounge',
      ]),
    ],
  },
  {
    name: 'Bagamoyo Heritage Lodge',
    city: 'Bagamoyo',
    address: 'Mwambao Road, Bagamoyo',
    description: 'A lodge in the old caravan town, beside the beach and the historic German boma.',
    phone: '+255 23 244 0202',
    scene: 'savanna',
    image: true,
    logo: false,
    selcom: false,
    bank: 'CRDB Bank account 0150 4545 7878 09',
    wifi: ['BagamoyoHeritage', 'caravan-town-71'],
    rooms: [
      room('Heritage Room', 130000, 6, 2, 'Coral-stone walls and a carved Swahili bed.', ['bed']),
      room('Dhow Suite', 230000, 2, 3, 'Suite with a sea terrace where the dhows come in.', ['lounge']),
    ],
  },
  {
    name: 'Lake Tanganyika Sunset Camp',
    city: 'Kigoma',
    address: 'Kibirizi Road, Kigoma',
    description: 'Tented camp on the lake shore; boat trips to Gombe for the chimpanzees.',
    phone: '+255 28 280 4433',
    scene: 'lake',
    image: true,
    logo: true,
    selcom: true,
    bank: 'NMB Bank account 4410 2200 336',
    wifi: ['SunsetCamp', 'gombe-trail-36'],
    rooms: [
      room(
        'Safari Tent',
        170000,
        6,
        2,
        'Canvas tent on a wooden deck above the beach.',
        ['bed'],
        [...BASIC, 'Lake view'],
      ),
      room('Chimpanzee Trail Cabin', 240000, 3, 3, 'Cabin at the edge of the forest path.', [
        'lounge',
        'bed',
      ]),
    ],
  },
  {
    name: 'Mbeya Highlands Hotel',
    city: 'Mbeya',
    address: 'Jacaranda Road, Mbeya',
    description: 'Comfortable rooms in the southern highlands, close to the Kitulo plateau.',
    phone: '+255 25 250 7788',
    scene: 'savanna',
    image: false,
    logo: false,
    selcom: true,
    bank: 'NBC Bank account 0112 5566 7788',
    wifi: ['MbeyaHighlands', 'kitulo-flowers-09'],
    rooms: [
      room('Highland Double', 95000, 6, 2, 'Warm double room with a heater and thick blankets.'),
      room('Tea Estate Twin', 105000, 4, 2, 'Twin room facing the tea estates.'),
      room('Family Loft', 160000, 2, 5, 'Loft with a double bed and three singles.'),
    ],
  },
];

/** Hotel ids (1-based positions in the list above) that seeded group bookings fill completely. */
export const FULLY_BOOKED_HOTEL_IDS = [4, 7] as const;
/** The hotel whose rates are on request. */
export const RATE_ON_REQUEST_HOTEL_ID = 9;
/** Stone Town's Rooftop Suite: booked out from today for five nights, free again after. */
export const BOOKED_SUITE = { hotelId: 3, position: 1, freeFromDay: 5 } as const;

/**
 * States of a single line, apart from the reservation's own status. Only the last two give the
 * line a check-in time when it is seeded.
 */
type LineStatus = 'reserved' | 'confirmed' | 'assigned' | 'checked_in' | 'checked_out';

/**
 * One room type booked for one stay within a reservation. Dates are day offsets, so the demo stays
 * keep their distance from today whenever the database is seeded.
 */
interface SeedLine {
  /**
   * Index into the hotel's rooms, counted from 0, unlike the hotel number, which starts at 1.
   */
  room: number;
  /**
   * Arrival in days from today; 0 is today and a negative number is in the past.
   */
  from: number;
  /**
   * Departure day, which is not a night of the stay: from 14 to 17 is 3 nights. It must be greater
   * than from, or the line's total would be zero or negative.
   */
  to: number;
  /**
   * How many rooms of this type are taken; 1 when left out.
   */
  rooms?: number;
  status: LineStatus;
  roomNumber?: string;
  checkinQr?: string;
  /**
   * Giving a rating also gives the line a review time. A review text without a rating would be
   * stored with no such time.
   */
  rating?: number;
  review?: string;
}

/**
 * One reservation with its lines. The amount paid is not written here but worked out from the
 * rates, so changing a room's rate needs no change to the reservations.
 */
interface SeedReservation {
  /**
   * Must be a key of the guests object built during seeding, which supplies the guest's id and
   * contact details.
   */
  guest: 'amina' | 'baraka' | keyof typeof PAST_GUESTS;
  /**
   * Hotel id, counted from 1. The reservation is skipped when fewer hotels than this are seeded.
   */
  hotel: number;
  reference: string;
  status: string;
  /**
   * Either nothing or the whole total; partly paid reservations cannot be expressed.
   */
  paid: 'none' | 'full';
  selcomStatus?: string;
  /**
   * Minutes counted from the start of today. The constant below gives (24 + 18) * 60 = 2520, which
   * is 42 hours. Left out, the reservation has no hold.
   */
  holdOffsetMinutes?: number;
  /**
   * A payment the guest reported by hand, stored as its own row and dated one hour after the
   * reservation.
   */
  claim?: { method: string; reference: string; status: string };
  /**
   * Age of the reservation in hours, taken back from the seeding time; the entries write longer
   * ages as days * 24.
   */
  createdHoursAgo: number;
  lines: SeedLine[];
}

// Holds end at 18:00 tomorrow, hotel time: always ahead, and stable within a day.
const HOLD_TOMORROW_EVENING = (24 + 18) * 60;

/**
 * Amina's entries cover the path from unpaid to checked out, including one with a claim under
 * review. The two long group bookings take as many rooms as hotels 4 and 7 have units, 6 and 2 in
 * the first and 6 and 6 in the second, which is what fills them. The past guests mainly supply
 * ratings and reviews. References are written out by hand and must stay distinct.
 */
export const SEED_RESERVATIONS: SeedReservation[] = [
  {
    guest: 'amina',
    hotel: 1,
    reference: 'KVN-7F3K2Q',
    status: 'pending_payment',
    paid: 'none',
    holdOffsetMinutes: HOLD_TOMORROW_EVENING,
    createdHoursAgo: 2,
    lines: [{ room: 1, from: 14, to: 17, status: 'reserved' }],
  },
  {
    guest: 'amina',
    hotel: 3,
    reference: 'KVN-M4Q8ZT',
    status: 'pending_payment',
    paid: 'none',
    holdOffsetMinutes: HOLD_TOMORROW_EVENING,
    claim: { method: 'bank_transfer', reference: 'PBZ-TRX-558120', status: 'pending_review' },
    createdHoursAgo: 26,
    lines: [
      { room: 0, from: 21, to: 24, status: 'reserved' },
      { room: 2, from: 21, to: 24, status: 'reserved' },
    ],
  },
  {
    guest: 'amina',
    hotel: 6,
    reference: 'KVN-9HX2PW',
    status: 'payment_confirmed',
    paid: 'full',
    selcomStatus: 'completed',
    createdHoursAgo: 5 * 24,
    lines: [{ room: 0, from: 9, to: 12, status: 'confirmed' }],
  },
  {
    guest: 'amina',
    hotel: 2,
    reference: 'KVN-C6RT5N',
    status: 'assigned',
    paid: 'full',
    selcomStatus: 'completed',
    createdHoursAgo: 12 * 24,
    lines: [{ room: 1, from: 0, to: 2, status: 'assigned', roomNumber: '204' }],
  },
  {
    guest: 'amina',
    hotel: 11,
    reference: 'KVN-P3VD8K',
    status: 'checked_in',
    paid: 'full',
    selcomStatus: 'completed',
    createdHoursAgo: 20 * 24,
    lines: [
      {
        room: 0,
        from: -2,
        to: 2,
        status: 'checked_in',
        roomNumber: '12',
        checkinQr: 'KAVUNO-CHECKIN:KVN-P3VD8K:ROOM-12:7Q4M9X',
      },
    ],
  },
  {
    guest: 'amina',
    hotel: 8,
    reference: 'KVN-W8JB4S',
    status: 'checked_out',
    paid: 'full',
    selcomStatus: 'completed',
    createdHoursAgo: 40 * 24,
    lines: [
      {
        room: 0,
        from: -30,
        to: -27,
        status: 'checked_out',
        roomNumber: '107',
        rating: 5,
        review: 'Quiet room with a lovely view of the lake. Breakfast on the terrace was the highlight.',
      },
      { room: 1, from: -30, to: -27, status: 'checked_out', roomNumber: '301' },
    ],
  },
  {
    guest: 'baraka',
    hotel: 4,
    reference: 'KVN-B2LK7D',
    status: 'payment_confirmed',
    paid: 'full',
    selcomStatus: 'completed',
    createdHoursAgo: 30 * 24,
    lines: [
      { room: 0, from: -1, to: 30, rooms: 6, status: 'confirmed' },
      { room: 1, from: -1, to: 30, rooms: 2, status: 'confirmed' },
    ],
  },
  {
    guest: 'baraka',
    hotel: 7,
    reference: 'KVN-H9TN3R',
    status: 'payment_confirmed',
    paid: 'full',
    selcomStatus: 'completed',
    createdHoursAgo: 25 * 24,
    lines: [
      { room: 0, from: -2, to: 21, rooms: 6, status: 'confirmed' },
      { room: 1, from: -2, to: 21, rooms: 6, status: 'confirmed' },
    ],
  },
  {
    guest: 'baraka',
    hotel: 3,
    reference: 'KVN-R5YQ6M',
    status: 'checked_out',
    paid: 'full',
    selcomStatus: 'completed',
    createdHoursAgo: 70 * 24,
    lines: [
      {
        room: 1,
        from: -60,
        to: -57,
        status: 'checked_out',
        roomNumber: 'R2',
        rating: 4,
        review: 'Beautiful rooftop at sunset, a short walk from the Old Fort. The stairs are steep.',
      },
    ],
  },
  {
    guest: 'baraka',
    hotel: 1,
    reference: 'KVN-T7GA2X',
    status: 'checked_out',
    paid: 'full',
    selcomStatus: 'completed',
    createdHoursAgo: 50 * 24,
    lines: [
      {
        room: 0,
        from: -45,
        to: -43,
        status: 'checked_out',
        roomNumber: '315',
        rating: 5,
        review: 'Friendly staff and a great harbour view from breakfast.',
      },
    ],
  },
  {
    guest: 'joseph',
    hotel: BOOKED_SUITE.hotelId,
    reference: 'KVN-J5RS2E',
    status: 'payment_confirmed',
    paid: 'full',
    selcomStatus: 'completed',
    createdHoursAgo: 9 * 24,
    lines: [
      { room: BOOKED_SUITE.position, from: 0, to: BOOKED_SUITE.freeFromDay, rooms: 2, status: 'confirmed' },
    ],
  },
  {
    guest: 'joseph',
    hotel: 1,
    reference: 'KVN-J8HV4L',
    status: 'checked_out',
    paid: 'full',
    selcomStatus: 'completed',
    createdHoursAgo: 80 * 24,
    lines: [
      {
        room: 1,
        from: -70,
        to: -66,
        status: 'checked_out',
        roomNumber: '508',
        rating: 4,
        review:
          'The balcony over the harbour is worth it. Ask for a high floor; the street is busy at night.',
      },
    ],
  },
  {
    guest: 'grace',
    hotel: 1,
    reference: 'KVN-G3NW7A',
    status: 'checked_out',
    paid: 'full',
    selcomStatus: 'completed',
    createdHoursAgo: 30 * 24,
    lines: [
      { room: 1, from: -20, to: -18, status: 'checked_out', roomNumber: '402', rating: 5, review: '' },
      {
        room: 2,
        from: -20,
        to: -18,
        status: 'checked_out',
        roomNumber: '610',
        rating: 4,
        review: 'Plenty of space for the children and a quick breakfast service.',
      },
    ],
  },
  {
    guest: 'fatma',
    hotel: 3,
    reference: 'KVN-F6QD9C',
    status: 'checked_out',
    paid: 'full',
    selcomStatus: 'completed',
    createdHoursAgo: 20 * 24,
    lines: [
      {
        room: 0,
        from: -12,
        to: -9,
        status: 'checked_out',
        roomNumber: 'C3',
        rating: 5,
        review:
          'Waking up to the courtyard fountain was magical, and the staff arranged a spice tour for us.',
      },
    ],
  },
];

/**
 * Each city comes with the scene for its cover. Generated hotels walk through the list in turn, so
 * its length also sets how often a city comes back.
 */
const EXTRA_CITIES: [string, CoverScene][] = [
  ['Dar es Salaam', 'coast'],
  ['Zanzibar', 'coast'],
  ['Arusha', 'mountain'],
  ['Mwanza', 'lake'],
  ['Dodoma', 'city'],
  ['Morogoro', 'savanna'],
  ['Iringa', 'savanna'],
  ['Mtwara', 'coast'],
];

/**
 * Makes a hotel purely from its number, so the same count gives the same hotels on each run. The
 * number is also its id, which seedDatabase ensures by passing the list index plus 1.
 */
function extraHotel(n: number): SeedHotel {
  // The remainder picks the city: 15 % 8 is 7, the last entry, and 16 % 8 is 0, back at the first.
  const [city, scene] = EXTRA_CITIES[n % EXTRA_CITIES.length];
  // The remainders vary pictures and prices so that lists and filters have something to tell
  // apart. Hotel 15 has no cover and no logo, and its rooms cost 140000, 110000 and 180000.
  return {
    name: `${city} Stay ${n}`,
    city,
    address: `Plot ${n}, Uhuru Street, ${city}`,
    description: 'A generated hotel for load tests.',
    phone: null,
    scene,
    image: n % 3 !== 0,
    logo: n % 2 === 0,
    selcom: true,
    bank: `NMB Bank account 9000 ${String(n).padStart(6, '0')}`,
    wifi: [`Stay${n}`, `guest-${n}`],
    rooms: [
      room('Standard Double', 90000 + (n % 10) * 10000, 6, 2, 'A standard double room.', ['bed']),
      room('Twin Room', 100000 + (n % 7) * 10000, 4, 2, 'Two single beds.'),
      room('Family Room', 180000 + (n % 5) * 10000, 2, 4, 'Room for four.', ['lounge']),
    ],
  };
}

/**
 * Writes the payment text stored with the hotel. It is fixed at seeding time, so changing the bank
 * details or the selcom flag in the list shows only after seeding again.
 */
function instructions(hotel: SeedHotel): string {
  // Without Selcom the text must not mention paying online, so it offers a transfer or cash
  // instead. Among the named hotels only Bagamoyo Heritage Lodge takes this branch.
  if (!hotel.selcom) {
    return (
      `Pay by bank transfer to ${hotel.bank} (${hotel.name}) or in cash at reception, ` +
      'then send the receipt or transaction reference here for reception to verify.'
    );
  }
  return (
    `Pay online with Selcom, or transfer to ${hotel.bank} (${hotel.name}) and send the transaction ` +
    'reference here for reception to verify. Use your booking reference as the payment description.'
  );
}

export interface SeedOptions {
  /**
   * The moment from which creation times are counted back; it is also stored as seeded_ms. Passing
   * it in lets a caller seed for a chosen time.
   */
  now: Date;
  /** Total number of hotels; beyond the named ones, generated hotels are added. */
  hotelCount?: number;
}

/** Fills an empty database with the demo data. */
export function seedDatabase(db: Db, options: SeedOptions): void {
  const nowMs = options.now.getTime();
  // Left out, the count is the 14 named hotels. A smaller count cuts the list short, and 0 is kept
  // as 0 because ?? replaces only null and undefined.
  const count = options.hotelCount ?? SEED_HOTELS.length;
  const hotels: SeedHotel[] = [];
  // Index 14 is the first beyond the named hotels and becomes extraHotel(15), which matches the id
  // it gets below.
  for (let i = 0; i < count; i++) hotels.push(i < SEED_HOTELS.length ? SEED_HOTELS[i] : extraHotel(i + 1));

  // The statements are prepared once and run many times. Preparing them needs the tables to exist
  // already, so the schema has to be in place before this function is called.
  const insertHotel = db.prepare(
    `INSERT INTO hotels (id, name, city, address, description, phone, image, logo, currency,
       selcom_enabled, payment_instructions, wifi_ssid, wifi_password)
     VALUES (@id, @name, @city, @address, @description, @phone, @image, @logo, 'TZS',
       @selcom, @instructions, @ssid, @password)`,
  );
  // This and the following inserts take their values by position, so the arguments at each run
  // call must keep the order of the column list.
  const insertRoom = db.prepare(
    `INSERT INTO room_types (hotel_id, position, name, description, nightly_rate, units, capacity, amenities,
       photos, video)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertGuest = db.prepare(
    `INSERT INTO guests (email, name, mobile, id_type, id_number, origin_address, destination_address,
       referral_code, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Name, email and mobile are copied into the reservation beside guest_id, so the row carries its
  // own contact details.
  const insertReservation = db.prepare(
    `INSERT INTO reservations (guest_id, hotel_id, reference, status, currency, paid, selcom_payment_status,
       hold_offset_minutes, guest_name, guest_email, guest_mobile, created_ms)
     VALUES (?, ?, ?, ?, 'TZS', ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The nightly rate is copied from the room type into the line, so the line keeps the rate it was
  // booked at.
  const insertLine = db.prepare(
    `INSERT INTO reservation_lines (reservation_id, room_type_id, arrival_offset, departure_offset, rooms,
       nightly_rate, status, room_number, checkin_qr, checked_in_ms, rating, review, reviewed_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCoupon = db.prepare(
    `INSERT INTO coupons (code, hotel_id, guest_id, source, type, discount, expires_offset)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  // All rows go in together or not at all, so a failing insert does not leave a half-filled
  // database. The wrapped function is called at once by the parentheses at its end.
  db.transaction(() => {
    // Maps "hotel:position" to the database id and rate of a room type. For example, "1:2" is the
    // Family Suite of the first hotel. Room ids are assigned by the database, so this map is the
    // only link from the seed data to them.
    const roomIds = new Map<string, { id: number; rate: number }>();
    hotels.forEach((hotel, index) => {
      // Set by hand and not left to the database, so that the hotel numbers used across the seed
      // data hold.
      const id = index + 1;
      insertHotel.run({
        id,
        name: hotel.name,
        city: hotel.city,
        address: hotel.address,
        description: hotel.description,
        phone: hotel.phone,
        image: hotel.image ? coverPath(hotel.scene, id) : null,
        logo: hotel.logo ? logoPath(id) : null,
        selcom: hotel.selcom ? 1 : 0,
        instructions: instructions(hotel),
        ssid: hotel.wifi[0],
        password: hotel.wifi[1],
      });
      hotel.rooms.forEach((r, position) => {
        // The number keeps photos apart: hotel 1, position 1 gives 110 to 115 for its six photos.
        // This works while a hotel has at most ten room types and a room at most ten photos;
        // beyond that the numbers would run into each other.
        const photos = r.photos.map((style, k) => roomPhotoPath(style, id * 100 + position * 10 + k));
        // Amenities and photos are stored as JSON text in one column each, so readers have to
        // parse them.
        const result = insertRoom.run(
          id,
          position,
          r.name,
          r.description,
          r.rate,
          r.units,
          r.capacity,
          JSON.stringify(r.amenities),
          JSON.stringify(photos),
          r.video ? ROOM_TOUR_PATH : null,
        );
        // A missing rate becomes 0 here so the totals below can be added up without a null check.
        roomIds.set(`${id}:${position}`, { id: Number(result.lastInsertRowid), rate: r.rate ?? 0 });
      });
    });

    // The suite at Meru Gardens is closed for repainting on three nights next week and a half.
    const suite = roomIds.get('6:2');
    // Missing when fewer than six hotels are seeded; the closure is then left out.
    if (suite) {
      const close = db.prepare(
        'INSERT INTO room_nights (room_type_id, night_offset, units) VALUES (?, ?, 0)',
      );
      // Each row sets the units for a single night to 0, counted in days from today. Night 13 has
      // no row, so the closure covers exactly three nights.
      for (const offset of [10, 11, 12]) close.run(suite.id, offset);
    }

    const day = 86_400_000;
    // The id is kept because reservations, referrals and coupons below point at this guest. The
    // email is the one offered in DEMO_ACCOUNTS, and the two must be changed together.
    const amina = Number(
      insertGuest.run(
        'guest@kavuno.test',
        'Amina Mushi',
        '+255 712 345 678',
        'passport',
        'TAE482913',
        'Plot 45, Mikocheni B, Dar es Salaam',
        'Njiro Road, Arusha',
        'AMINA7K2',
        nowMs - 400 * day,
      ).lastInsertRowid,
    );
    // The blank fields are what make this profile incomplete. No later row refers to this guest,
    // so the id is not kept.
    insertGuest.run('new@kavuno.test', 'Neema Kweka', '', '', '', '', '', 'NEEMA4P8', nowMs - 3 * day);
    const baraka = Number(
      insertGuest.run(
        OTHER_GUEST.email,
        OTHER_GUEST.name,
        '+255 754 908 112',
        'national_id',
        '19850312-14111-00001-24',
        'Sokoine Road, Arusha',
        'Lema Road, Moshi',
        'BARAKA9Q',
        nowMs - 200 * day,
      ).lastInsertRowid,
    );
    // Inserts one past guest with blank identification and address fields and returns the new id
    // together with the contact details, in the same shape as the entries for the two main guests.
    const past = (key: keyof typeof PAST_GUESTS, code: string, daysAgo: number) => {
      const g = PAST_GUESTS[key];
      const id = Number(
        insertGuest.run(g.email, g.name, g.mobile, '', '', '', '', code, nowMs - daysAgo * day)
          .lastInsertRowid,
      );
      return { id, ...g };
    };
    // The keys are the names that SEED_RESERVATIONS uses. Calling past here is what inserts the
    // three past guests, so they get their ids after the two main ones.
    const guests = {
      amina: { id: amina, name: 'Amina Mushi', email: 'guest@kavuno.test', mobile: '+255 712 345 678' },
      baraka: { id: baraka, name: OTHER_GUEST.name, email: OTHER_GUEST.email, mobile: '+255 754 908 112' },
      joseph: past('joseph', 'JOSEPH3T', 120),
      grace: past('grace', 'GRACE6W2', 60),
      fatma: past('fatma', 'FATMA8R4', 45),
    };

    for (const r of SEED_RESERVATIONS) {
      // With a small hotelCount the hotel may not exist, and the reservation would point at a
      // missing row.
      if (r.hotel > hotels.length) continue;
      const guest = guests[r.guest];
      // Pairs each line with its room type once, for both the total and the inserts below. The
      // type is undefined when the position does not exist in that hotel.
      const lines = r.lines.map((line) => ({ line, type: roomIds.get(`${r.hotel}:${line.room}`) }));
      // Rate times nights times rooms, summed over the lines. For KVN-W8JB4S that is 145000 * 3 +
      // 240000 * 3 = 1155000. No discount is taken off, so a fully paid reservation is paid
      // exactly to the sum of its lines.
      const total = lines.reduce(
        (sum, { line, type }) => sum + (type?.rate ?? 0) * (line.to - line.from) * (line.rooms ?? 1),
        0,
      );
      const created = nowMs - r.createdHoursAgo * 3_600_000;
      const reservationId = Number(
        insertReservation.run(
          guest.id,
          r.hotel,
          r.reference,
          r.status,
          r.paid === 'full' ? total : 0,
          r.selcomStatus ?? null,
          r.holdOffsetMinutes ?? null,
          guest.name,
          guest.email,
          guest.mobile,
          created,
        ).lastInsertRowid,
      );
      for (const { line, type } of lines) {
        // A line without a room type added 0 to the total above, so skipping it leaves the amount
        // paid in step with the lines that are stored.
        if (!type) continue;
        insertLine.run(
          reservationId,
          type.id,
          line.from,
          line.to,
          line.rooms ?? 1,
          type.rate,
          line.status,
          line.roomNumber ?? null,
          line.checkinQr ?? null,
          line.status === 'checked_in' || line.status === 'checked_out' ? created : null,
          line.rating ?? null,
          line.review ?? null,
          line.rating ? created + 3 * day : null,
        );
      }
      // Few reservations carry a claim, so its statement is prepared here when needed. The claim
      // needs reservationId and therefore follows the reservation insert.
      if (r.claim) {
        db.prepare(
          'INSERT INTO payment_claims (reservation_id, method, reference, status, created_ms) VALUES (?, ?, ?, ?, ?)',
        ).run(reservationId, r.claim.method, r.claim.reference, r.claim.status, created + 3_600_000);
      }
    }

    // Two completed referrals and one pending give the offers and referral screens both states to
    // show. The referred people are only names here and get no guest rows.
    const referral = db.prepare(
      'INSERT INTO referrals (referrer_id, referred_name, status, created_ms) VALUES (?, ?, ?, ?)',
    );
    referral.run(amina, 'Juma K.', 'completed', nowMs - 90 * day);
    referral.run(amina, 'Rehema S.', 'completed', nowMs - 35 * day);
    referral.run(amina, 'Daudi P.', 'pending', nowMs - 4 * day);

    // Gives the hotel id for a coupon, or null when that hotel was not seeded. With a count of 5,
    // has(3) is 3 and has(6) is null.
    const has = (id: number): number | null => (id <= hotels.length ? id : null);
    // The last two numbers are the discount and the expiry in days from today, so this one takes
    // 10 percent off and runs for 60 days. The type decides how the discount is read: 20000 with
    // "amount" is a sum of money, not a percentage.
    insertCoupon.run('KARIBU10', has(1), amina, 'referral', 'percentage', 10, 60);
    insertCoupon.run('SPICE15', has(3), amina, 'hotel', 'percentage', 15, 90);
    insertCoupon.run('MERU20K', has(6), amina, 'hotel', 'amount', 20000, 45);
    // Open to every guest at every hotel; not listed as anyone's offer.
    insertCoupon.run('WELCOME5', null, null, 'hotel', 'percentage', 5, 365);
    // It has a hotel but no guest, so it is tied to Harbour View Suites and not to one person.
    insertCoupon.run('HARBOUR25K', has(1), null, 'hotel', 'amount', 25000, 120);
    // The negative offset puts the expiry 30 days in the past, which gives a ready example of an
    // expired code.
    insertCoupon.run('LASTYEAR10', null, null, 'hotel', 'percentage', 10, -30);

    // Written as the last step of the same transaction, so the marker is present only when the
    // whole seed succeeded. The time is stored as text and has to be turned back into a number
    // when read.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_ms', ?)").run(String(nowMs));
  })();
}
