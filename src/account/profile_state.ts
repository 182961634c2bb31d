import { endpoints } from '@/api/endpoints';
import type { PickedPhoto } from '@/api/photo_file';
import { asFailure, displayText } from '@/api/service_error';
import type { Deps } from '@/common/screen/deps';
import type { Texts } from '@/platform/catalogue';
import { isRecord, isTrue, textFormOrNull, type JsonRecord } from '@/common/data/json';
import type { RouteParamList } from '@/common/screen/route_params';
import { ScreenState } from '@/common/screen/screen_state';

import { pickProfilePhoto } from './pick_photo';
import { idTypeTexts, profileTexts } from './profile_texts';

/** Identification types in the order offered. */
export const ID_TYPES = ['national_id', 'passport', 'driving_licence', 'voter_id', 'other'] as const;

export type IdTypeNames = Texts<typeof idTypeTexts.en>;

/** A type's name in `names`; one the app does not know is shown as the service sent it, spaced. */
export function idTypeName(type: string, names: IdTypeNames): string {
  return Object.prototype.hasOwnProperty.call(names, type)
    ? names[type as keyof IdTypeNames]
    : type.replace(/_/g, ' ');
}

/** A text member of the record; missing or null gives the default. */
function member(record: JsonRecord, key: string, fallback: string): string {
  return textFormOrNull(record, key) ?? fallback;
}

/** Whether the record holds an identification: a type and a number, not blank. */
function hasIdentification(record: JsonRecord): boolean {
  return member(record, 'id_type', '').trim() !== '' && member(record, 'id_number', '').trim() !== '';
}

/** The editor's params; a missing record opens an empty form, and only true makes it required. */
export function profileParams(params: unknown): RouteParamList['Profile'] {
  // Params that are no record at all give the same result as empty ones: an empty record and
  // required false.
  return {
    record: isRecord(params) && isRecord(params.record) ? params.record : {},
    required: isRecord(params) && isTrue(params.required),
  };
}

export class ProfileState extends ScreenState {
  name: string;
  phone: string;
  type: string;
  id: string;
  origin: string;
  destination: string;
  photo: PickedPhoto | null = null;
  busy = false;
  error: string | null = null;

  readonly email: string;
  readonly hasPhoto: boolean;
  readonly identityLocked: boolean;

  constructor(
    private readonly deps: Pick<Deps<'Profile'>, 'api' | 'nav' | 'ui'>,
    record: JsonRecord,
    readonly required: boolean,
    private readonly pickPhoto: () => Promise<PickedPhoto | null> = pickProfilePhoto,
  ) {
    super();
    this.name = member(record, 'name', '');
    this.phone = member(record, 'mobile', '');
    this.type = member(record, 'id_type', 'national_id');
    this.id = member(record, 'id_number', '');
    this.origin = member(record, 'origin_address', '');
    this.destination = member(record, 'destination_address', '');
    this.email = member(record, 'email', '');
    this.hasPhoto = isTrue(record.has_photo);
    // A lock on an identification that was never given would leave the profile impossible to
    // complete: the guest fills it in, and the service then holds it.
    this.identityLocked = isTrue(record.identity_locked) && hasIdentification(record);
  }

  /** Edits a field and redraws. */
  edit(change: () => void): void {
    this.setState(change);
  }

  /** The saved form, in the order the service receives it; locked identity values are sent too. */
  body(): Record<string, string> {
    return {
      name: this.name.trim(),
      mobile: this.phone.trim(),
      id_type: this.type,
      id_number: this.id.trim(),
      origin_address: this.origin.trim(),
      destination_address: this.destination.trim(),
    };
  }

  async save(): Promise<void> {
    if (this.busy) return;
    const body = this.body();
    const required = [body.name, body.mobile, body.id_number, body.origin_address, body.destination_address];
    if (required.some((value) => value === '')) {
      this.setState(() => (this.error = profileTexts.now().missingDetails));
      return;
    }
    await this.run(
      'busy',
      async () => {
        this.setState(() => (this.error = null));
        if (this.photo) await this.deps.api.uploadProfilePhoto(this.photo, body);
        else await this.deps.api.post(endpoints.saveProfile(), body);
        if (this.mounted) this.deps.nav.pop(true);
      },
      (error) => this.setState(() => (this.error = displayText(error))),
    );
  }

  /** Cancelling changes nothing; a picker failure is reported as a transient message. */
  async choosePhoto(): Promise<void> {
    let picked: PickedPhoto | null;
    try {
      picked = await this.pickPhoto();
    } catch (error) {
      if (this.mounted) this.deps.ui.toast(displayText(asFailure(error)));
      return;
    }
    if (!this.mounted || picked === null) return;
    this.setState(() => (this.photo = picked));
  }
}
