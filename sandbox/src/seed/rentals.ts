/*
 * Holds the demo rental catalogue as plain data and writes it into the rental tables. Companies
 * and items take their ids from their position in the arrays, and a booking points at its item by
 * name, so the order and the names in the lists are themselves references. seedRentals inserts
 * companies, then items, then bookings, working out each booking's money from the item's rate and
 * deposit instead of storing it in the list. Amounts are written in major units and times as a day
 * and an hour; they become cents and minutes from the start of today on the way in. The guests
 * must already be in the database, because bookings are attached to rows found by email.
 */
import { num, rowsOf, text } from '../core/rows';
import { rentalPhotoPath, type RentalPicture } from '../media/rentals';
import { PERIOD_MINUTES, periodsFor, type Period } from '../rules/rentals_quote';
import type { Db } from '../store/db';
import type { RentalType } from '../store/rentals_schema';
import { OTHER_GUEST } from './demo';

/**
 * Describes the three columns that guestRow selects in seedRentals. A column added to that SELECT
 * has to be added here too before the booking code can use it.
 */
const seedGuests = rowsOf({ id: num, name: text, mobile: text });

export { RENTAL_TYPES, type RentalType } from '../store/rentals_schema';

/**
 * Picks the kind of photo from an item's category. Being a Record over RentalType, it makes the
 * compiler ask for an entry as soon as a new rental type is added.
 */
const PICTURE: Record<RentalType, RentalPicture> = {
  cars: 'car',
  trucks: 'truck',
  equipment: 'digger',
  homes: 'house',
  spaces: 'venue',
  tools: 'tool',
};

/**
 * The room tour (a bedroom, a lounge, a bathroom) is the only video the sandbox has, so only a home
 * whose rooms it could show carries it; a car or a digger with a bedroom tour would be a wrong one.
 */
export const RENTAL_VIDEO_PATH = '/media/video/tour.webm';

/**
 * A company has no id field: items refer to it by its place in SEED_COMPANIES, so moving or
 * removing an entry hands its items to another company. New ones belong at the end.
 */
interface SeedCompany {
  name: string;
  city: string;
  description: string;
  /**
   * Null when the company has no site; stored as it stands.
   */
  website: string | null;
  /**
   * Terms that apply to the company as a whole. An item can carry its own as well, and the two are
   * stored in separate tables without being merged here.
   */
  terms: string | null;
}

// Ids are positions from 1. The fifth company's plain-http site is one the app must not open.
export const SEED_COMPANIES: SeedCompany[] = [
  {
    name: 'Kilimanjaro Drive Rentals',
    city: 'Arusha',
    description:
      'Self-drive and chauffeured 4x4s, SUVs and vans from Arusha and Dar es Salaam, serviced before every hire.',
    website: 'https://kilimanjaro-drive.example/',
    terms:
      'Drivers must be 23 or older and have held a licence for two years. Fuel is not included: return the ' +
      'vehicle with the level it left with. The deposit is refunded within 3 working days of the return.',
  },
  {
    name: 'Pwani Truck & Plant Hire',
    city: 'Dar es Salaam',
    description:
      'Kirikuu, lorries, tippers and earth-moving machines for the coast region; operators on request.',
    website: null,
    terms:
      'Machines are delivered within Dar es Salaam and the Pwani region. Operator hours beyond 10 a day are ' +
      'charged separately. Damage beyond normal wear is taken from the deposit.',
  },
  {
    name: 'Zanzibar Homes & Venues',
    city: 'Zanzibar',
    description: 'Furnished apartments, beach houses and event spaces across Unguja.',
    website: 'https://zanzibar-homes.example/',
    terms:
      'Check-in from 14:00, check-out by 10:00. Events end by 23:00 in residential areas. Cancelling more ' +
      'than 7 days ahead is free of charge.',
  },
  {
    name: 'Lake Zone Builders Supply',
    city: 'Mwanza',
    description: '',
    website: null,
    terms:
      'Tools are collected from and returned to the Mwanza yard. Cleaning is charged for tools returned with ' +
      'set concrete.',
  },
  {
    name: 'Capital Events & Spaces',
    city: 'Dodoma',
    description: 'Halls, meeting rooms and gardens for conferences and weddings in the capital.',
    website: 'http://capital-events.example/',
    terms: null,
  },
];

/**
 * Keeps the length and its wording together, since they fill two columns of the same item row and
 * must describe the same time.
 */
type Minimum = [minutes: number, label: string];
/**
 * hours(4) gives [240, '4 hours']. The label is always plural, which suits the items here, as the
 * shortest hourly minimum among them is 2.
 */
const hours = (n: number): Minimum => [n * 60, `${n} hours`];
/**
 * days(3) gives [4320, '3 days'], while days(1) gives [1440, '1 day'], the one case that needs the
 * singular.
 */
const days = (n: number): Minimum => [n * 1440, n === 1 ? '1 day' : `${n} days`];
/**
 * Takes its minutes from the quote rules, so the minimum stays equal to one charged week even if
 * that table changes.
 */
const WEEK: Minimum = [PERIOD_MINUTES.week, '1 week'];
/**
 * The minutes follow PERIOD_MINUTES.month but the label is fixed text, so a change to the length
 * of a month there needs the wording changed here as well.
 */
const MONTH: Minimum = [PERIOD_MINUTES.month, '30 days'];

/**
 * Amounts are in major units of the item's currency and are turned into cents on insert. The name
 * doubles as the key by which bookings find the item, so it has to be unique in the list.
 */
interface SeedItem {
  /**
   * Position from 1 in SEED_COMPANIES, not an array index: 1 is the first company.
   */
  company: number;
  name: string;
  /**
   * Where the item itself is, which may differ from the company's city: the first company sits in
   * Arusha but offers its RAV4 in Dar es Salaam.
   */
  city: string;
  category: RentalType;
  /**
   * Left out for shillings: both the item row and its bookings then fall back to 'TZS'. Rate and
   * deposit are in this one currency.
   */
  currency?: string;
  /**
   * Price of one unit for one period. Fractions are allowed, as with the 89.5 of the co-working
   * desk.
   */
  rate: number;
  /**
   * The unit that the rate is charged by; seedRentals passes it to periodsFor to turn a booking's
   * length into a number of periods.
   */
  period: Period;
  /**
   * Independent of the period: the Land Cruiser 76 is priced by the week but can be hired from
   * days(3), which is 4320 minutes.
   */
  minimum: Minimum;
  /**
   * How many identical ones the company has. A booking meant to take all of them, like the backhoe
   * one, has to be given the same quantity, so change the two together.
   */
  units: number;
  /**
   * Per unit, so a booking of 3 units is charged three deposits. Zero means none is asked.
   */
  deposit: number;
  /**
   * Only a count; the paths are generated on insert. Zero gives an item with an empty photo list.
   * Keep it to 10 or fewer, because the photo numbers of neighbouring items are ten apart.
   */
  photos: number;
  /** Only for a home: see `RENTAL_VIDEO_PATH`. */
  video?: boolean;
  description: string;
  /**
   * Null is allowed, as on the jackhammer, and goes to the database unchanged.
   */
  specifications: string | null;
  /**
   * Extra terms for this item alone, such as the water pump's hoses; stored as null when left out.
   */
  terms?: string;
}

// Listed round-robin over the rental types so that every page of "All rentals" shows a mix; ids are
// positions from 1.
export const SEED_ITEMS: SeedItem[] = [
  // 1–6
  {
    company: 1,
    name: 'Toyota Land Cruiser Prado',
    city: 'Arusha',
    category: 'cars',
    rate: 180000,
    period: 'day',
    minimum: days(1),
    units: 4,
    deposit: 300000,
    photos: 4,
    description: 'The safari-ready family SUV: high clearance, a roomy boot and a fridge box on request.',
    specifications: '7 seats · automatic · diesel · 4x4 · air conditioning',
  },
  {
    company: 2,
    name: 'Suzuki Carry kirikuu',
    city: 'Dar es Salaam',
    category: 'trucks',
    rate: 70000,
    period: 'day',
    minimum: days(1),
    units: 8,
    deposit: 100000,
    photos: 3,
    description: 'The nimble mini truck for market runs and small moves through city traffic.',
    specifications: 'Payload 700 kg · manual · petrol · drop-side bed',
  },
  {
    company: 2,
    name: 'CAT 320 excavator',
    city: 'Dar es Salaam',
    category: 'equipment',
    rate: 950000,
    period: 'day',
    minimum: days(1),
    units: 2,
    deposit: 2000000,
    photos: 4,
    description:
      'A 20-tonne tracked excavator for foundations, trenches and site clearing, delivered by low-bed.',
    specifications: 'Operating weight 20 t · bucket 1 m³ · dig depth 6.7 m · operator included',
  },
  {
    company: 3,
    name: 'Stone Town two-bedroom apartment',
    city: 'Zanzibar',
    category: 'homes',
    rate: 220000,
    period: 'day',
    minimum: days(2),
    units: 1,
    deposit: 200000,
    photos: 4,
    description:
      'Carved doors, a rooftop seat over the old town and a five-minute walk to Forodhani Gardens.',
    specifications: '2 bedrooms · sleeps 4 · kitchen · Wi-Fi · air conditioning',
  },
  {
    company: 3,
    name: 'Forodhani rooftop terrace',
    city: 'Zanzibar',
    category: 'spaces',
    rate: 120000,
    period: 'hour',
    minimum: hours(4),
    units: 1,
    deposit: 200000,
    photos: 3,
    description: 'A sunset terrace for up to 60 guests, with a bar counter and string lights.',
    specifications: 'Up to 60 guests standing · sound system · lighting',
  },
  {
    company: 4,
    name: 'Concrete mixer 350 L',
    city: 'Mwanza',
    category: 'tools',
    rate: 45000,
    period: 'day',
    minimum: days(1),
    units: 10,
    deposit: 100000,
    photos: 2,
    description: 'Diesel drum mixer on a towable frame for slabs, columns and plastering mixes.',
    specifications: 'Drum 350 L · diesel engine · towable',
  },
  // 7–12
  {
    company: 1,
    name: 'Toyota RAV4',
    city: 'Dar es Salaam',
    category: 'cars',
    rate: 120000,
    period: 'day',
    minimum: days(1),
    units: 6,
    deposit: 200000,
    photos: 3,
    description: 'A comfortable compact SUV for the city and the tarmac roads between towns.',
    specifications: '5 seats · automatic · petrol · air conditioning',
  },
  {
    company: 2,
    name: 'Isuzu NPR 3-tonne truck',
    city: 'Dar es Salaam',
    category: 'trucks',
    rate: 250000,
    period: 'day',
    minimum: days(1),
    units: 3,
    deposit: 400000,
    photos: 3,
    description: 'A box-body truck for house moves and deliveries, with a tail lift and straps.',
    specifications: 'Payload 3 t · box 4.3 m · tail lift · diesel',
  },
  {
    company: 2,
    name: 'JCB 3CX backhoe loader',
    city: 'Dar es Salaam',
    category: 'equipment',
    rate: 600000,
    period: 'day',
    minimum: days(1),
    units: 3,
    deposit: 1500000,
    photos: 3,
    description: 'Digs, loads and levels: the all-rounder of small building sites.',
    specifications: 'Loader bucket 1 m³ · dig depth 5.9 m · operator included',
  },
  {
    company: 3,
    name: 'Paje beach villa',
    city: 'Zanzibar',
    category: 'homes',
    currency: 'USD',
    rate: 1450,
    period: 'week',
    minimum: WEEK,
    units: 1,
    deposit: 300,
    photos: 4,
    video: true,
    description: 'A three-bedroom villa on the sand at Paje, with a plunge pool and a daily housekeeper.',
    specifications: '3 bedrooms · sleeps 6 · pool · beach front · housekeeping',
  },
  {
    company: 5,
    name: 'Capital conference hall',
    city: 'Dodoma',
    category: 'spaces',
    rate: 1500000,
    period: 'day',
    minimum: days(1),
    units: 1,
    deposit: 500000,
    photos: 2,
    description: 'A hall for 200 seated guests with a stage, projection and simultaneous translation booths.',
    specifications: '200 seats · stage · projector · 2 translation booths',
  },
  {
    company: 4,
    name: 'Steel scaffolding set (100 m²)',
    city: 'Mwanza',
    category: 'tools',
    rate: 280000,
    period: 'week',
    minimum: WEEK,
    units: 6,
    deposit: 300000,
    photos: 2,
    description: 'Frames, braces, boards and base plates to cover 100 m² of facade.',
    specifications: '',
  },
  // 13–18
  {
    company: 1,
    name: 'Suzuki Swift',
    city: 'Dar es Salaam',
    category: 'cars',
    rate: 65000,
    period: 'day',
    minimum: days(1),
    units: 5,
    deposit: 100000,
    photos: 2,
    description: 'Small, thrifty and easy to park in the city centre.',
    specifications: '5 seats · manual · petrol',
  },
  {
    company: 2,
    name: 'Mitsubishi Canter with driver',
    city: 'Dar es Salaam',
    category: 'trucks',
    rate: 45000,
    period: 'hour',
    minimum: hours(3),
    units: 2,
    deposit: 0,
    photos: 2,
    description: 'A 4-tonne truck with a driver and two loaders, hired by the hour.',
    specifications: 'Payload 4 t · driver and 2 loaders',
  },
  {
    company: 4,
    name: 'Komatsu D6 bulldozer',
    city: 'Mwanza',
    category: 'equipment',
    rate: 5200000,
    period: 'week',
    minimum: WEEK,
    units: 1,
    deposit: 3000000,
    photos: 2,
    description: 'A crawler dozer for road beds and large site clearing.',
    specifications: 'Operating weight 20 t · blade 3.4 m · operator included',
  },
  {
    company: 3,
    name: 'Masaki furnished studio',
    city: 'Dar es Salaam',
    category: 'homes',
    rate: 2400000,
    period: 'month',
    minimum: MONTH,
    units: 3,
    deposit: 1000000,
    photos: 2,
    description: 'A serviced studio on the Msasani peninsula for longer stays, bills included.',
    specifications: 'Sleeps 2 · kitchenette · Wi-Fi · weekly cleaning',
  },
  {
    company: 5,
    name: 'Mlimwa wedding garden',
    city: 'Dodoma',
    category: 'spaces',
    rate: 2500000,
    period: 'day',
    minimum: days(1),
    units: 1,
    deposit: 1000000,
    photos: 3,
    description: 'Lawns and a covered pavilion for up to 500 guests, with parking for 120 cars.',
    specifications: 'Up to 500 guests · pavilion · parking',
  },
  {
    company: 4,
    name: 'Generator 20 kVA',
    city: 'Mwanza',
    category: 'tools',
    rate: 120000,
    period: 'day',
    minimum: days(1),
    units: 5,
    deposit: 250000,
    photos: 0,
    description: 'Silent diesel generator for sites and events away from the grid.',
    specifications: '20 kVA · three-phase · 8 hours per tank',
  },
  // 19–24
  {
    company: 1,
    name: 'Land Rover Defender 110',
    city: 'Arusha',
    category: 'cars',
    rate: 250000,
    period: 'day',
    minimum: days(1),
    units: 1,
    deposit: 500000,
    photos: 3,
    description: 'Our one classic Defender, with a roof tent and recovery kit for the northern circuit.',
    specifications: '5 seats · manual · diesel · 4x4 · roof tent',
  },
  {
    company: 2,
    name: 'Scania 10-wheel tipper',
    city: 'Dar es Salaam',
    category: 'trucks',
    rate: 650000,
    period: 'day',
    minimum: days(1),
    units: 2,
    deposit: 1000000,
    photos: 0,
    description: 'A 20 m³ tipper for sand, aggregate and spoil, with a driver.',
    specifications: 'Body 20 m³ · driver included',
  },
  {
    company: 2,
    name: 'Mobile crane 25 t',
    city: 'Dar es Salaam',
    category: 'equipment',
    rate: 1800000,
    period: 'day',
    minimum: days(1),
    units: 1,
    deposit: 2500000,
    photos: 2,
    description: 'A truck-mounted crane with an operator and a rigger for lifts up to 25 tonnes.',
    specifications: 'Capacity 25 t · boom 31 m · operator and rigger',
  },
  {
    company: 3,
    name: 'Njiro garden cottage',
    city: 'Arusha',
    category: 'homes',
    rate: 150000,
    period: 'day',
    minimum: days(1),
    units: 2,
    deposit: 100000,
    photos: 3,
    description: 'A quiet cottage in a garden with a view of Mount Meru on clear mornings.',
    specifications: '1 bedroom · sleeps 2 · garden · parking',
  },
  {
    company: 3,
    name: 'Co-working desk',
    city: 'Zanzibar',
    category: 'spaces',
    currency: 'USD',
    rate: 89.5,
    period: 'month',
    minimum: MONTH,
    units: 20,
    deposit: 0,
    photos: 1,
    description: 'A fixed desk in a shared office in Stone Town, with fibre internet and coffee.',
    specifications: 'Desk and locker · fibre internet · meeting room hours',
  },
  {
    company: 4,
    name: 'Electric jackhammer',
    city: 'Mwanza',
    category: 'tools',
    rate: 12000,
    period: 'hour',
    minimum: hours(4),
    units: 8,
    deposit: 50000,
    photos: 1,
    description: 'For breaking slabs and chasing walls; chisels included.',
    specifications: null,
  },
  // 25–30
  {
    company: 1,
    name: 'Toyota Land Cruiser 76 safari',
    city: 'Arusha',
    category: 'cars',
    rate: 1100000,
    period: 'week',
    minimum: days(3),
    units: 3,
    deposit: 800000,
    photos: 2,
    description: 'Pop-up roof, long-range tanks and a driver-guide who knows the parks.',
    specifications: '7 seats · pop-up roof · driver-guide · 4x4',
  },
  {
    company: 2,
    name: 'Toyota Dyna flatbed',
    city: 'Kibaha',
    category: 'trucks',
    rate: 1400000,
    period: 'week',
    minimum: WEEK,
    units: 2,
    deposit: 500000,
    photos: 1,
    description: 'A flatbed for timber, steel and building materials.',
    specifications: 'Payload 4 t · bed 5 m',
  },
  {
    company: 4,
    name: 'Bomag road roller',
    city: 'Mwanza',
    category: 'equipment',
    rate: 9000000,
    period: 'month',
    minimum: MONTH,
    units: 2,
    deposit: 2000000,
    photos: 0,
    description: 'A 10-tonne vibratory roller for road and yard compaction.',
    specifications: 'Operating weight 10 t · drum 2.1 m',
  },
  {
    company: 3,
    name: 'Nungwi family house',
    city: 'Zanzibar',
    category: 'homes',
    rate: 380000,
    period: 'day',
    minimum: days(3),
    units: 1,
    deposit: 300000,
    photos: 0,
    description: 'Four bedrooms behind the beach at Nungwi, with a cook on request.',
    specifications: '4 bedrooms · sleeps 8 · garden · cook on request',
  },
  {
    company: 5,
    name: 'Meeting room (12 seats)',
    city: 'Dodoma',
    category: 'spaces',
    rate: 40000,
    period: 'hour',
    minimum: hours(2),
    units: 3,
    deposit: 0,
    photos: 1,
    description: 'A quiet room with a screen and a whiteboard near the government quarter.',
    specifications: '12 seats · screen · whiteboard · tea and coffee',
  },
  {
    company: 4,
    name: 'Plate compactor',
    city: 'Mwanza',
    category: 'tools',
    rate: 55000,
    period: 'day',
    minimum: days(1),
    units: 4,
    deposit: 80000,
    photos: 2,
    description: 'For paving beds, trench backfill and driveways.',
    specifications: 'Plate 50 × 60 cm · petrol',
  },
  // 31–34
  {
    company: 1,
    name: 'Toyota Alphard',
    city: 'Dar es Salaam',
    category: 'cars',
    rate: 3600000,
    period: 'month',
    minimum: MONTH,
    units: 2,
    deposit: 1000000,
    photos: 1,
    description: 'A luxury people carrier by the month, for executives and long family visits.',
    specifications: '7 seats · automatic · petrol · leather',
  },
  {
    company: 4,
    name: 'Forklift 3 t',
    city: 'Mwanza',
    category: 'equipment',
    rate: 60000,
    period: 'hour',
    minimum: hours(4),
    units: 4,
    deposit: 300000,
    photos: 2,
    description: 'A diesel forklift for warehouses and yards.',
    specifications: 'Capacity 3 t · lift 4.5 m',
  },
  {
    company: 4,
    name: 'Water pump 3-inch',
    city: 'Mwanza',
    category: 'tools',
    rate: 30000,
    period: 'day',
    minimum: days(1),
    units: 6,
    deposit: 60000,
    photos: 1,
    description: 'Dewaters trenches and foundations after the rains.',
    specifications: '3-inch outlet · 60 m³ per hour',
    terms: 'Hoses are counted at return; missing hoses are charged at cost.',
  },
  {
    company: 1,
    name: 'Toyota Corolla Axio with driver',
    city: 'Dar es Salaam',
    category: 'cars',
    rate: 15000,
    period: 'hour',
    minimum: hours(4),
    units: 5,
    deposit: 0,
    photos: 0,
    description: 'A saloon with a driver for meetings and airport runs, by the hour.',
    specifications: '4 passengers · driver included',
  },
];

/**
 * Says how much has been paid in words, so that the lists need no sums: seedRentals turns
 * 'deposit' and 'full' into the booking's own amounts.
 */
type Paid = 'none' | 'deposit' | 'full';

/**
 * Holds only the choices that make up a demo case. Currency, rental, deposit, total and the
 * customer's name and phone are filled in from the item and the guest on insert, so changing an
 * item's rate reprices its bookings.
 */
interface SeedBooking {
  reference: string;
  /**
   * Has to be a key of the guests object in seedRentals; a third guest needs an entry in both
   * places.
   */
  guest: 'amina' | 'baraka';
  /**
   * The exact name of an entry in SEED_ITEMS. It is a plain string, so the compiler does not
   * notice a typing error, and a booking whose item is not found is skipped without an error.
   * Rename an item here and there together.
   */
  item: string;
  status: 'pending' | 'confirmed' | 'completed' | 'cancelled';
  /** [day offset from today, hour] of the start and the end. */
  from: [number, number];
  /**
   * Has to lie after the start, as the rental is charged on the difference. Hour 0 belongs to the
   * day it opens: [31, 0] is the midnight at which day 30 ends.
   */
  to: [number, number];
  /**
   * Units taken, 1 when left out. It multiplies both the rental and the deposit.
   */
  quantity?: number;
  paid: Paid;
  method: 'cash' | 'bank_transfer' | 'offline';
  /**
   * Given for the transfers and offline payments in the list and left out for cash; stored as null
   * when missing.
   */
  paymentReference?: string;
  /** Minutes from the start of today. Pending ones are made just after midnight so their hold is live. */
  createdAt: number;
  notes?: string;
}

/**
 * Also the scale of every stored offset: one day further on is 1440 more.
 */
const DAY_MINUTES = 1440;
/**
 * Minutes from the start of today, negative for the past. dayAt(3, 10) is 4320 + 600 = 4920, and
 * dayAt(-2, 11) is -2880 + 660 = -2220: eleven in the morning two days ago, because the hour still
 * counts forward from that day's midnight.
 */
const dayAt = (day: number, hour: number): number => day * DAY_MINUTES + hour * 60;

/**
 * Between them the entries cover the four statuses, the three payment methods and the three paid
 * states. Times are relative to today, so an upcoming booking is still upcoming whenever the data
 * is read against the current day. The order of the list is the order of insertion.
 */
export const SEED_BOOKINGS: SeedBooking[] = [
  {
    reference: 'RNT-4K7P2Q',
    guest: 'amina',
    item: 'Toyota Land Cruiser Prado',
    status: 'pending',
    from: [3, 10],
    to: [6, 10],
    paid: 'none',
    method: 'cash',
    createdAt: 5,
    notes: 'Please include a child seat.',
  },
  {
    reference: 'RNT-8D3M6X',
    guest: 'amina',
    item: 'Paje beach villa',
    status: 'pending',
    from: [14, 14],
    to: [21, 10],
    paid: 'none',
    method: 'bank_transfer',
    paymentReference: 'PBZ-TRX-771204',
    createdAt: 3,
  },
  {
    reference: 'RNT-2W9H5T',
    guest: 'amina',
    item: 'Concrete mixer 350 L',
    status: 'pending',
    from: [2, 7],
    to: [4, 7],
    quantity: 2,
    paid: 'none',
    method: 'offline',
    paymentReference: 'MPESA-QK42HS9LM',
    createdAt: 1,
  },
  {
    reference: 'RNT-6N4B8R',
    guest: 'amina',
    item: 'Isuzu NPR 3-tonne truck',
    status: 'confirmed',
    from: [1, 8],
    to: [2, 8],
    paid: 'deposit',
    method: 'bank_transfer',
    paymentReference: 'CRDB-TRX-449120',
    createdAt: dayAt(-2, 11),
  },
  {
    // Never confirmed: its hold ran out.
    reference: 'RNT-6C4D1J',
    guest: 'amina',
    item: 'Suzuki Swift',
    status: 'pending',
    from: [4, 9],
    to: [5, 9],
    paid: 'none',
    method: 'cash',
    createdAt: dayAt(-3, 9),
  },
  {
    reference: 'RNT-3J7C1V',
    guest: 'amina',
    item: 'Capital conference hall',
    status: 'confirmed',
    from: [10, 8],
    to: [11, 8],
    paid: 'full',
    method: 'bank_transfer',
    paymentReference: 'NMB-TRX-220915',
    createdAt: dayAt(-5, 9),
  },
  {
    reference: 'RNT-9F2L4Z',
    guest: 'amina',
    item: 'Stone Town two-bedroom apartment',
    status: 'confirmed',
    from: [20, 14],
    to: [24, 10],
    paid: 'none',
    method: 'cash',
    createdAt: dayAt(-6, 16),
  },
  {
    reference: 'RNT-5T8Q3M',
    guest: 'amina',
    item: 'Steel scaffolding set (100 m²)',
    status: 'confirmed',
    from: [5, 7],
    to: [19, 7],
    quantity: 3,
    paid: 'deposit',
    method: 'offline',
    paymentReference: 'TIGOPESA-8812AB',
    createdAt: dayAt(-7, 10),
  },
  {
    reference: 'RNT-8B5K7W',
    guest: 'amina',
    item: 'Toyota Alphard',
    status: 'cancelled',
    from: [-5, 10],
    to: [25, 10],
    paid: 'none',
    method: 'cash',
    createdAt: dayAt(-8, 14),
  },
  {
    reference: 'RNT-2M3T8F',
    guest: 'amina',
    item: 'CAT 320 excavator',
    status: 'cancelled',
    from: [7, 7],
    to: [9, 7],
    paid: 'none',
    method: 'offline',
    paymentReference: 'AIRTEL-55T0921',
    createdAt: dayAt(-10, 12),
  },
  {
    reference: 'RNT-1H6V9D',
    guest: 'amina',
    item: 'Forodhani rooftop terrace',
    status: 'completed',
    from: [-12, 16],
    to: [-12, 22],
    paid: 'full',
    method: 'bank_transfer',
    paymentReference: 'PBZ-TRX-640088',
    createdAt: dayAt(-15, 10),
  },
  {
    reference: 'RNT-7R1X6K',
    guest: 'amina',
    item: 'Toyota RAV4',
    status: 'completed',
    from: [-20, 9],
    to: [-17, 9],
    paid: 'full',
    method: 'cash',
    createdAt: dayAt(-25, 15),
  },
  {
    reference: 'RNT-4P9N2S',
    guest: 'amina',
    item: 'Generator 20 kVA',
    status: 'completed',
    from: [-40, 8],
    to: [-33, 8],
    paid: 'full',
    method: 'cash',
    createdAt: dayAt(-45, 11),
  },
  {
    // Takes every backhoe over tomorrow's default window: "Fully booked for these dates".
    reference: 'RNT-3X8F5N',
    guest: 'baraka',
    item: 'JCB 3CX backhoe loader',
    status: 'confirmed',
    from: [0, 6],
    to: [4, 18],
    quantity: 3,
    paid: 'deposit',
    method: 'bank_transfer',
    paymentReference: 'CRDB-TRX-500317',
    createdAt: dayAt(-4, 9),
  },
  {
    reference: 'RNT-9K2W7P',
    guest: 'baraka',
    item: 'Mlimwa wedding garden',
    status: 'pending',
    from: [30, 12],
    to: [31, 0],
    paid: 'none',
    method: 'cash',
    createdAt: 2,
  },
];

/**
 * Rounds because a decimal fraction times 100 can miss the whole number: 1.1 * 100 is
 * 110.00000000000001 in floating point. 89.5 becomes 8950, and 180000 becomes 18000000.
 */
function cents(major: number): number {
  return Math.round(major * 100);
}

/** Fills the (empty) rental tables with companies, items and the demo guests' bookings. */
export function seedRentals(db: Db): void {
  // The values are bound by position, so the arguments of the run call below must keep the order
  // of this column list.
  const insertCompany = db.prepare(
    `INSERT INTO rental_companies (id, name, city, description, website_url, terms)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO rental_items (id, company_id, name, city, category, currency, rate_cents, period,
       minimum_minutes, minimum_label, units, deposit_cents, images, video_path, description,
       specifications, terms)
     VALUES (@id, @company, @name, @city, @category, @currency, @rate, @period, @minimumMinutes,
       @minimumLabel, @units, @deposit, @images, @video, @description, @specifications, @terms)`,
  );
  // No id is given, unlike for companies and items, as nothing here refers to a booking by id.
  // Start, end and creation go in as offsets in minutes, not as dates, so whoever reads them has
  // to add the start of the day.
  const insertBooking = db.prepare(
    `INSERT INTO rental_bookings (guest_id, item_id, reference, status, starts_offset_minutes,
       ends_offset_minutes, quantity, currency, rental_cents, deposit_cents, total_cents, paid_cents,
       payment_method, payment_reference, customer_name, phone, notes, created_offset_minutes)
     VALUES (@guest, @item, @reference, @status, @from, @to, @quantity, @currency, @rental, @deposit,
       @total, @paid, @method, @paymentReference, @name, @phone, @notes, @created)`,
  );
  // Bookings copy the guest's name and mobile into their own columns, which is why more than the
  // id is read.
  const guestRow = db.prepare('SELECT id, name, mobile FROM guests WHERE email = ?');

  // Puts all the inserts into one transaction, so the tables are filled together or not at all.
  // db.transaction only returns a function; the () after the closing bracket is what runs it.
  db.transaction(() => {
    // Companies go first because the item rows name them by id; i + 1 turns the array index into
    // the position that SeedItem.company uses.
    SEED_COMPANIES.forEach((c, i) =>
      insertCompany.run(i + 1, c.name, c.city, c.description, c.website, c.terms),
    );
    // Filled while the items are inserted and read by the booking loop, which needs the id for the
    // row and the seed item for its rate, period and deposit. With two items of one name, the
    // later one would win and take the bookings of both.
    const items = new Map<string, { id: number; item: SeedItem }>();
    SEED_ITEMS.forEach((item, i) => {
      const id = i + 1;
      items.set(item.name, { id, item });
      const picture = PICTURE[item.category];
      // The photo numbers start at ten times the id, so each item has its own range: item 1 with 4
      // photos gets 10 to 13, item 2 with 3 gets 20 to 22. The paths are stored as one JSON array
      // in that order, and the generator, with no photos, gets an empty array.
      insertItem.run({
        id,
        company: item.company,
        name: item.name,
        city: item.city,
        category: item.category,
        currency: item.currency ?? 'TZS',
        rate: cents(item.rate),
        period: item.period,
        minimumMinutes: item.minimum[0],
        minimumLabel: item.minimum[1],
        units: item.units,
        deposit: cents(item.deposit),
        images: JSON.stringify(
          Array.from({ length: item.photos }, (_, k) => rentalPhotoPath(picture, id * 10 + k)),
        ),
        video: item.video ? RENTAL_VIDEO_PATH : null,
        description: item.description,
        specifications: item.specifications,
        terms: item.terms ?? null,
      });
    });

    // Looked up once, before the loop, under the short names that the bookings use. This is where
    // the guests have to exist already: seeding the rentals before them would leave the bookings
    // without an owner.
    const guests = {
      amina: seedGuests.one(guestRow.get('guest@kavuno.test')),
      baraka: seedGuests.one(guestRow.get(OTHER_GUEST.email)),
    };
    for (const b of SEED_BOOKINGS) {
      const guest = guests[b.guest];
      const found = items.get(b.item);
      // Skips a booking whose guest or item is not there instead of failing, so the companies and
      // items are still seeded. A booking missing from the demo data is a sign to check its item
      // name first.
      if (!guest || !found) continue;
      const { id, item } = found;
      // Spreads the [day, hour] pair into the two parameters. The Prado booking runs from 4920 to
      // 9240, a difference of 4320 minutes or three days.
      const from = dayAt(...b.from);
      const to = dayAt(...b.to);
      const quantity = b.quantity ?? 1;
      // Works in cents from the start, so that the sums below stay in whole cents as long as
      // periodsFor returns a whole number. For the Prado, three daily periods at 18000000 cents
      // for one unit make 54000000.
      const rental = periodsFor(to - from, item.period) * cents(item.rate) * quantity;
      // Depends on the quantity but not on the length: three scaffolding sets at 30000000 cents
      // each hold 90000000, however many weeks they are hired for.
      const deposit = cents(item.deposit) * quantity;
      // 'full' covers the deposit as well, so paid then equals the total. The rooftop terrace, six
      // hourly periods at 12000000 cents plus a deposit of 20000000, comes to 92000000. With
      // 'deposit' the rental is still owed, and 'none' falls through to 0.
      const paid = b.paid === 'full' ? rental + deposit : b.paid === 'deposit' ? deposit : 0;
      // The currency uses the same 'TZS' fallback as the item row, and the two must stay alike or
      // a booking would show its amounts in another currency than its item. createdAt is already
      // in minutes, so it goes in as it is, without dayAt.
      insertBooking.run({
        guest: guest.id,
        item: id,
        reference: b.reference,
        status: b.status,
        from,
        to,
        quantity,
        currency: item.currency ?? 'TZS',
        rental,
        deposit,
        total: rental + deposit,
        paid,
        method: b.method,
        paymentReference: b.paymentReference ?? null,
        name: guest.name,
        phone: guest.mobile,
        notes: b.notes ?? '',
        created: b.createdAt,
      });
    }
  })();
}
