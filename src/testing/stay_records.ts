// Reservation records as the reservation service sends them.
import type { JsonRecord } from '@/common/data/json';

import { recordBuilder, type Amount } from './records';

export interface StayWifiFields {
  ssid: string;
  password: string;
}

export const stayWifi = recordBuilder<StayWifiFields>(
  () => ({ ssid: 'Serena Guest', password: 'karibu2025' }),
  ['ssid', 'password'],
);

export interface StayLineFields {
  id: number;
  room_type: string;
  arrival: string;
  departure: string;
  room_number?: string | number | null;
  nights: number;
  total?: Amount;
  status: string;
  checkin_qr?: string;
  wifi?: JsonRecord;
  can_self_check_in?: boolean;
  rating?: number | null;
  review?: string | null;
}

/** A room line as the reservation service sends it: two nights, no room assigned yet. */
export const stayLine = recordBuilder<StayLineFields>(
  () => ({
    id: 31,
    room_type: 'Deluxe King',
    arrival: '2025-03-05',
    departure: '2025-03-07',
    room_number: null,
    nights: 2,
    total: '240000.00',
    status: 'reserved',
  }),
  ['id', 'room_type', 'arrival', 'departure', 'nights', 'status'],
);

export interface ManualPaymentClaimFields {
  status: string;
  reference: string;
  /** How the guest paid; the service sends it, the app does not read it. */
  method?: string;
}

/** A cash or transfer payment the guest declared, waiting for reception. */
export const manualPaymentClaim = recordBuilder<ManualPaymentClaimFields>(
  () => ({ status: 'pending_review', reference: 'TRX-1' }),
  ['status', 'reference'],
);

export interface StayRecordFields {
  id: number;
  hotel: string;
  reference: string;
  status: string;
  currency: string;
  total?: Amount;
  paid?: Amount;
  due?: Amount;
  rooms: JsonRecord[];
  payment_instructions?: string;
  manual_payment_claim?: JsonRecord;
  selcom_checkout_available?: boolean;
  selcom_payment_status?: string | null;
  hold_expires_at?: string;
}

/** Reservation 5, waiting for payment, with one `stayLine()` unless the overrides bring their own rooms. */
export const stayRecord = recordBuilder<StayRecordFields>(
  () => ({
    id: 5,
    hotel: 'Serena Zanzibar',
    reference: 'KV-2503-0005',
    status: 'pending_payment',
    currency: 'TZS',
    total: 480000,
    paid: 80000.5,
    due: 399999.5,
    rooms: [stayLine()],
  }),
  ['id', 'hotel', 'reference', 'status', 'currency', 'rooms'],
);
