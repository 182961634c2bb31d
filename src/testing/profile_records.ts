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
    name: 'Amina Mushi',
    mobile: '+255 712 345 678',
    email: 'amina@example.com',
    id_type: 'national_id',
    id_number: '19900101-11111-00002-11',
    origin_address: 'Mlimani City, Dar es Salaam',
    destination_address: 'Stone Town, Zanzibar',
    has_photo: false,
    identity_locked: false,
    complete: true,
  }),
  [],
);
