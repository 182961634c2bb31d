import { encodeQueryComponent } from '@/api/query';
import { displayText } from '@/api/service_error';
import type { Deps } from '@/common/deps';
import { dataRecord, isRecord, isTrue, type JsonRecord } from '@/common/json';
import { ResultSlot } from '@/common/result_slot';
import { Pending, ScreenState } from '@/common/screen_state';

export const SEARCH_DEBOUNCE_MS = 350;

export class HomeState extends ScreenState {
  /** 0 Explore, 1 My Reservations, 2 My Profile. */
  tab = 0;
  service = 'hotel';
  services: JsonRecord = {};
  searchText = '';
  searchTimer: ReturnType<typeof setTimeout> | null = null;
  readonly hotels = new ResultSlot(() => this.redraw());
  readonly reservations = new ResultSlot(() => this.redraw());
  readonly profile = new ResultSlot(() => this.redraw());
  readonly referrals = new ResultSlot(() => this.redraw());
  /** Reloads under way; the pull-to-refresh indicator shows while any runs. */
  private reloads = 0;
  private frameHandle: number | null = null;

  constructor(readonly deps: Deps) {
    super();
  }

  get reloading(): boolean {
    return this.reloads > 0;
  }

  get api() {
    return this.deps.api;
  }

  override initState(): void {
    this.deps.gate.current = { signIn: this.signIn };
    this.refresh();
    if (this.api.token != null) {
      this.frameHandle = requestAnimationFrame(() => {
        this.frameHandle = null;
        void this.resumeIncompleteProfile();
      });
    }
  }

  override dispose(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    if (this.frameHandle !== null) cancelAnimationFrame(this.frameHandle);
    if (this.deps.gate.current?.signIn === this.signIn) this.deps.gate.current = null;
  }

  private redraw(): void {
    if (this.mounted) this.setState();
  }

  /** The hotels list calls this each time it draws a result, before the switcher is drawn. */
  takeServices(body: unknown): void {
    const services = isRecord(body) ? body.services : undefined;
    this.services = isRecord(services) ? services : {};
  }

  /** Replaces the four pending results for the current tab and session; draws nothing itself. */
  refresh(): void {
    const signedIn = this.api.token != null;
    const search = this.searchText.trim();
    this.hotels.set(
      this.tab === 0
        ? this.api.call(search === '' ? '/hotels' : `/hotels?q=${encodeQueryComponent(search)}`)
        : Pending.done({ data: [] }),
    );
    this.reservations.set(
      this.tab === 1 && signedIn ? this.api.call('/reservations') : Pending.done({ data: [] }),
    );
    this.profile.set(this.tab === 2 && signedIn ? this.api.call('/profile') : Pending.done({ data: {} }));
    this.referrals.set(
      this.tab === 2 && signedIn ? this.api.call('/profile/referrals') : Pending.done({ data: {} }),
    );
  }

  /** Refreshes and waits for all four results, whatever they bring. */
  readonly reload = async (): Promise<void> => {
    this.setState(() => {
      this.reloads += 1;
      this.refresh();
    });
    const pending = [this.hotels, this.reservations, this.profile, this.referrals].map(
      (s) => s.pending.promise,
    );
    await Promise.all(pending);
    this.reloads -= 1;
    if (this.mounted) this.setState();
  };

  selectTab(index: number): void {
    this.setState(() => {
      if (index !== this.tab) this.forgetShown();
      this.tab = index;
      this.refresh();
    });
  }

  private forgetShown(): void {
    for (const slot of [this.hotels, this.reservations, this.profile, this.referrals]) slot.forget();
  }

  setSearchText(value: string): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (this.mounted) this.setState(() => this.refresh());
    }, SEARCH_DEBOUNCE_MS);
    this.setState(() => (this.searchText = value));
  }

  /** Empties the search and asks again at once; a running timer still fires once more. */
  clearSearch(): void {
    this.setState(() => {
      this.searchText = '';
      this.refresh();
    });
  }

  readonly chooseHotels = (): void => {
    this.setState(() => {
      this.service = 'hotel';
      this.refresh();
    });
  };

  readonly chooseService = (key: string): void => {
    this.setState(() => {
      if (key !== this.service) this.hotels.forget();
      this.service = key;
    });
  };

  /** Opens a hotel page and, when it closes, asks for the list again. */
  readonly openHotel = async (hotelId: number): Promise<void> => {
    await this.deps.nav.push('Hotel', { hotelId });
    if (this.mounted) this.setState(() => this.refresh());
  };

  async openStay(record: JsonRecord): Promise<void> {
    await this.deps.nav.push('Stay', { record });
  }

  async openRentalBookings(): Promise<void> {
    await this.deps.nav.push('RentalBookings');
  }

  exploreHotels(): void {
    this.selectTab(0);
  }

  async editProfile(record: JsonRecord): Promise<void> {
    await this.deps.nav.push('Profile', { record, required: false });
    if (this.mounted) this.setState(() => this.refresh());
  }

  /** Sign-in, then the profile editor while the profile is incomplete, then the fitting tab. */
  readonly signIn = async (): Promise<void> => {
    await this.deps.nav.push('SignIn');
    if (!this.mounted || this.api.token == null) return;
    try {
      await this.completeProfile(false);
    } catch {
      if (this.mounted) this.setState(() => this.refresh());
    }
  };

  /** At start while signed in: an incomplete profile is completed first. Failures end it quietly. */
  async resumeIncompleteProfile(): Promise<void> {
    try {
      await this.completeProfile(true);
    } catch {
      // Nothing is shown for a failed start-up check.
    }
  }

  /**
   * Reads the profile, opens the editor in required mode unless it is complete, then reads it again and
   * lands on My Reservations when complete, else My Profile. At start a complete profile changes nothing.
   */
  private async completeProfile(quietWhenComplete: boolean): Promise<void> {
    const first = await this.api.call('/profile');
    if (!this.mounted) return;
    const record = dataRecord(first, 'a profile');
    if (isTrue(record.complete)) {
      if (quietWhenComplete) return;
    } else {
      await this.deps.nav.push('Profile', { record, required: true });
    }
    const again = await this.api.call('/profile');
    if (!this.mounted) return;
    const complete = isTrue(dataRecord(again, 'a profile').complete);
    this.setState(() => {
      this.moveToTab(complete ? 1 : 2);
      this.refresh();
    });
  }

  private moveToTab(index: number): void {
    if (index !== this.tab) this.forgetShown();
    this.tab = index;
  }

  /** The account deletion, after the guest confirmed it. */
  async deleteAccount(): Promise<void> {
    const yes = await this.deps.ui.confirm({
      title: 'Delete your Kavuno account?',
      message:
        'You will be signed out and your Kavuno profile and access will be removed. The hotels you booked with will retain their booking, payment and guest contact records for reports and audit history.',
      cancelLabel: 'Keep account',
      confirmLabel: 'Delete account',
    });
    if (!yes) return;
    try {
      await this.api.call('/profile/delete', 'POST');
      if (this.mounted) void this.deps.onSignOut();
    } catch (error) {
      if (this.mounted) this.deps.ui.toast(displayText(error));
    }
  }
}
