import { catalogue } from '@/platform/catalogue';

/** The Explore tab's hotel line: search, promotion, cards and their empty and error states. */
export const hotelsListTexts = catalogue(
  {
    search: 'Search hotels or places',
    clearSearch: 'Clear search',
    promoKicker: 'BOOK YOUR MEMORABLE STAY',
    promoTitle: 'Find a stay worth remembering.',
    promoText: 'Explore rooms, compare live availability and book your next stay.',
    heading: 'Explore hotels',
    subheading: 'Select a hotel to discover its rooms',
    noMatchTitle: 'No matching hotels',
    noMatchText: 'Try a different hotel name or place.',
    noHotelsTitle: 'Hotels are coming soon',
    noHotelsText: 'New places to stay will appear here when available.',
    viewRooms: 'View rooms & dates',
    availableRooms: { one: 'available rooms', other: 'available rooms' },
    fullyBookedFor: 'Fully booked for {from} – {to}',
    liveFor: 'Live availability for {from} – {to}',
    fromRate: 'From / room / night',
    indicativeRate: 'Indicative nightly rate',
    paymentOptions: 'Payment options',
    cardChannels: 'Selcom Lipa, Mastercard, Visa, American Express and UnionPay',
    walletChannels: 'Selcom Pesa, M-PESA, Mixx by Yas, HaloPesa, T-PESA, Airtel Money and mobile banking',
    paymentNote:
      'Payment methods depend on the hotel and its payment provider. Confirm the available options at checkout.',
  } as const,
  {
    search: 'Tafuta hoteli au maeneo',
    clearSearch: 'Futa utafutaji',
    promoKicker: 'WEKA NAFASI YA KUKAA USIYOISAHAU',
    promoTitle: 'Pata malazi ya kukumbukwa.',
    promoText: 'Gundua vyumba, linganisha upatikanaji wa sasa na uweke nafasi ya safari yako ijayo.',
    heading: 'Gundua hoteli',
    subheading: 'Chagua hoteli uone vyumba vyake',
    noMatchTitle: 'Hakuna hoteli zinazolingana',
    noMatchText: 'Jaribu jina lingine la hoteli au mahali pengine.',
    noHotelsTitle: 'Hoteli zinakuja karibuni',
    noHotelsText: 'Malazi mapya yataonekana hapa yatakapopatikana.',
    viewRooms: 'Tazama vyumba na tarehe',
    availableRooms: { one: 'chumba kilicho wazi', other: 'vyumba vilivyo wazi' },
    fullyBookedFor: 'Imejaa kwa {from} – {to}',
    liveFor: 'Upatikanaji wa sasa kwa {from} – {to}',
    fromRate: 'Kuanzia / chumba / usiku',
    indicativeRate: 'Bei elekezi kwa usiku',
    paymentOptions: 'Njia za malipo',
    cardChannels: 'Selcom Lipa, Mastercard, Visa, American Express na UnionPay',
    walletChannels:
      'Selcom Pesa, M-PESA, Mixx kwa Yas, HaloPesa, T-PESA, Airtel Money na huduma za benki kwa simu',
    paymentNote:
      'Njia za malipo zinategemea hoteli na mtoa huduma wake wa malipo. Thibitisha njia zilizopo wakati wa kulipa.',
  },
);
