import { catalogue } from '@/platform/catalogue';

/**
 * The reservation and booking statuses the app knows, by the service's code, as a chip shows them in
 * capitals. The English is the code spelled out ("payment_confirmed" reads PAYMENT CONFIRMED), as a
 * code the app does not know is.
 */
export const statusTexts = catalogue(
  {
    pending_payment: 'PENDING PAYMENT',
    pending_review: 'PENDING REVIEW',
    payment_confirmed: 'PAYMENT CONFIRMED',
    paid_unallocated: 'PAID UNALLOCATED',
    assigned: 'ASSIGNED',
    checked_in: 'CHECKED IN',
    checked_out: 'CHECKED OUT',
    pending: 'PENDING',
    reserved: 'RESERVED',
    confirmed: 'CONFIRMED',
    active: 'ACTIVE',
    completed: 'COMPLETED',
    cancelled: 'CANCELLED',
    rejected: 'REJECTED',
    expired: 'EXPIRED',
  } as const,
  {
    pending_payment: 'INASUBIRI MALIPO',
    pending_review: 'INASUBIRI UKAGUZI',
    payment_confirmed: 'MALIPO YAMETHIBITISHWA',
    paid_unallocated: 'IMELIPWA, HAIJAPANGIWA',
    assigned: 'CHUMBA KIMEPANGWA',
    checked_in: 'AMEINGIA',
    checked_out: 'AMEONDOKA',
    pending: 'INASUBIRI',
    reserved: 'IMEWEKWA',
    confirmed: 'IMETHIBITISHWA',
    active: 'INAENDELEA',
    completed: 'IMEKAMILIKA',
    cancelled: 'IMEGHAIRIWA',
    rejected: 'IMEKATALIWA',
    expired: 'MUDA UMEISHA',
  },
);
