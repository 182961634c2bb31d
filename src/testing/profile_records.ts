// The guest's profile record as the profile service sends it.
import { recordBuilder } from './records';

export interface ProfileFields {
  name?: string | null;
  mobile?: string | null;
  email?: string | null;
  id_type?: string | null;
  id_number?: string | null;
  origin_address?: string | null;
  destination_address?: string | null;
  has_photo?: boolean;
  identity_locked?: boolean;
  complete?: boolean;
}

/** A complete profile without a photo, identification still open to change. */
export const profileRecord = recordBuilder<ProfileFields>(
  () => ({
    name: 'Ann Guest',
    mobile: '+255 700 000 001',
    email: 'ann@example.com',
    id_type: 'national_id',
    id_number: 'AB123',
    origin_address: 'Arusha',
    destination_address: 'Zanzibar',
    has_photo: false,
    identity_locked: false,
    complete: true,
  }),
  [],
);
