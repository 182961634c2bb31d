/*
 * Builds two bilingual text catalogues for the rental screens, each from an English table followed
 * by a Swahili one with the same keys. The first holds short labels, where `{label}` stands in
 * both languages as the slot for the minimum. The second holds one finished sentence per kind of
 * unusable record, and its English keys also form the type that names those kinds. The sentences
 * are written out in full because Swahili agreement shifts with the noun: a window takes "ambao …
 * kuuonyesha" where an item takes "ambayo … kuionyesha", so putting a noun into a shared template
 * would break the grammar.
 */
import { catalogue } from '@/platform/catalogue';

/** What every rental screen shares: the rate period, a card's minimum, and the broken-record sentences. */
export const rentalTexts = catalogue(
  {
    // The periods the service sends as codes; only "month" is reworded in English.
    periodHour: 'hour',
    periodDay: 'day',
    periodWeek: 'week',
    periodMonth: '30 days',
    minimum: 'Minimum {label}',
  } as const,
  {
    periodHour: 'saa',
    periodDay: 'siku',
    periodWeek: 'wiki',
    periodMonth: 'siku 30',
    minimum: 'Angalau {label}',
  },
);

/** The whole sentence for each rental record the app cannot show. */
export const rentalFaultTexts = catalogue(
  {
    record: 'The service sent a rental record that this app cannot show.',
    item: 'The service sent a rental item that this app cannot show.',
    window: 'The service sent a rental window that this app cannot show.',
    company: 'The service sent a rental company that this app cannot show.',
    reservation: 'The service sent a rental reservation that this app cannot show.',
    itemWithoutId: 'The service sent a rental item without an identifier that this app cannot show.',
    itemWithoutName: 'The service sent a rental item without a name that this app cannot show.',
    itemWithoutCompany: 'The service sent a rental item without its company that this app cannot show.',
    itemWithoutQuote: 'The service sent a rental item without its quote that this app cannot show.',
    companyWithoutId: 'The service sent a rental company without an identifier that this app cannot show.',
    companyWithoutName: 'The service sent a rental company without a name that this app cannot show.',
    reservationWithoutId:
      'The service sent a rental reservation without an identifier that this app cannot show.',
  } as const,
  {
    record: 'Huduma ilituma rekodi ya kukodi ambayo programu hii haiwezi kuionyesha.',
    item: 'Huduma ilituma bidhaa ya kukodi ambayo programu hii haiwezi kuionyesha.',
    window: 'Huduma ilituma muda wa kukodi ambao programu hii haiwezi kuuonyesha.',
    company: 'Huduma ilituma kampuni ya ukodishaji ambayo programu hii haiwezi kuionyesha.',
    reservation: 'Huduma ilituma nafasi ya kukodi ambayo programu hii haiwezi kuionyesha.',
    itemWithoutId:
      'Huduma ilituma bidhaa ya kukodi isiyo na kitambulisho, ambayo programu hii haiwezi kuionyesha.',
    itemWithoutName: 'Huduma ilituma bidhaa ya kukodi isiyo na jina, ambayo programu hii haiwezi kuionyesha.',
    itemWithoutCompany:
      'Huduma ilituma bidhaa ya kukodi isiyo na kampuni yake, ambayo programu hii haiwezi kuionyesha.',
    itemWithoutQuote:
      'Huduma ilituma bidhaa ya kukodi isiyo na makadirio ya bei, ambayo programu hii haiwezi kuionyesha.',
    companyWithoutId:
      'Huduma ilituma kampuni ya ukodishaji isiyo na kitambulisho, ambayo programu hii haiwezi kuionyesha.',
    companyWithoutName:
      'Huduma ilituma kampuni ya ukodishaji isiyo na jina, ambayo programu hii haiwezi kuionyesha.',
    reservationWithoutId:
      'Huduma ilituma nafasi ya kukodi isiyo na kitambulisho, ambayo programu hii haiwezi kuionyesha.',
  },
);

/**
 * The union of the keys in the English fault table, such as 'item' or 'companyWithoutId', so a
 * misspelled fault fails to compile. It is derived from the table: a key added there joins the
 * union by itself, and renaming one makes each use of the old name a type error.
 */
export type RentalFault = keyof typeof rentalFaultTexts.en;
