import { catalogue } from '@/platform/catalogue';

/** The hotel page: its rooms, their availability and the guests' reviews. */
export const hotelTexts = catalogue(
  {
    title: 'Hotel details',
    loadingRooms: 'Loading rooms…',
    poweredBy: 'Powered by',
    lockup: 'Kavuno — Book Your Memorable Stay',
    roomsHeading: 'Rooms & experiences',
    roomsSubheading: 'Tap a room to explore its gallery, then choose one or reserve more.',
    window: 'Live availability for {from} to {to}. Choose other dates when planning your stay.',
    rate: '{currency} {amount} / room / night',
    ratingLine: {
      one: '{rating} · {count} verified stay reviews',
      other: '{rating} · {count} verified stay reviews',
    },
    capacity: { one: ' Up to {count} guests', other: ' Up to {count} guests' },
    viewGallery: 'View gallery',
    viewDetails: 'View details',
    reviewsHeading: 'Guest experiences',
    reviewsSubheading: 'Reviews from completed hotel stays',
    reviewTitle: ' {rating}/5 · {roomType}',
    byline: '{guest} · verified stay',
  } as const,
  {
    title: 'Maelezo ya hoteli',
    loadingRooms: 'Inapakia vyumba…',
    poweredBy: 'Inawezeshwa na',
    lockup: 'Kavuno — Weka Nafasi ya Kukaa Usiyoisahau',
    roomsHeading: 'Vyumba na huduma',
    roomsSubheading: 'Gusa chumba uone picha zake, kisha chagua kimoja au weka nafasi ya vyumba zaidi.',
    window: 'Upatikanaji wa sasa kwa {from} hadi {to}. Chagua tarehe nyingine unapopanga kukaa kwako.',
    rate: '{currency} {amount} / chumba / usiku',
    ratingLine: {
      one: '{rating} · maoni {count} ya mgeni aliyekaa hapa',
      other: '{rating} · maoni {count} ya wageni waliokaa hapa',
    },
    capacity: { one: ' Hadi mgeni {count}', other: ' Hadi wageni {count}' },
    viewGallery: 'Tazama picha',
    viewDetails: 'Tazama maelezo',
    reviewsHeading: 'Maoni ya wageni',
    reviewsSubheading: 'Maoni ya wageni waliomaliza kukaa hotelini',
    reviewTitle: ' {rating}/5 · {roomType}',
    byline: '{guest} · amekaa hapa',
  },
);
