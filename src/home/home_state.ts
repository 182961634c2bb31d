import type { AccountDeletionWords } from '@/account/account_tab';
import { hotelServices } from '@/api/answers';
import { endpoints } from '@/api/endpoints';
import { displayText } from '@/api/service_error';
import { Debounce } from '@/common/data/debounce';
import type { Deps } from '@/common/screen/deps';
import { NOT_OPENED } from '@/common/screen/navigator';
import { earlyStart } from '@/common/start/early_start';
import type { JsonRecord } from '@/common/data/json';
import { ResultSlot } from '@/common/screen/result_slot';
import { Pending, ScreenState } from '@/common/screen/screen_state';
import { signInAgain } from '@/common/screen/sign_in_again';
import { recordIdOf } from '@/common/data/json';

import { completeProfile } from './profile_completion';

export const SEARCH_DEBOUNCE_MS = 350;

/** The bottom bar's tabs; each one's value is its place in the bar. */
export const Tab = { Explore: 0, Reservations: 1, Profile: 2 } as const;
export type HomeTab = (typeof Tab)[keyof typeof Tab];

export class HomeState extends ScreenState {
  tab: HomeTab = Tab.Explore;
  service = 'hotel';
  services: JsonRecord = {};
  searchText = '';
  // A request that failed offline is asked again, with the rest of the tab, when the connection returns.
  private readonly slotRules = { onChange: () => this.redraw(), retry: () => this.refreshShown() };
  readonly hotels = new ResultSlot(this.slotRules);
  readonly reservations = new ResultSlot(this.slotRules);
  readonly profile = new ResultSlot(this.slotRules);
  readonly referrals = new ResultSlot(this.slotRules);
  private readonly search = new Debounce(SEARCH_DEBOUNCE_MS);
  /** Reloads under way; the pull-to-refresh indicator shows while any runs. */
  private reloads = 0;
  private frameHandle: number | null = null;

  constructor(readonly deps: Deps) {
    super();
    // When the early hotels request has already answered, the first frame draws the cards; the first
    // refresh then adopts that same request, so nothing is sent twice.
    const early = earlyStart();
    const settled = early && early.api === deps.api ? early.settledHotels(endpoints.hotels().path) : null;
    if (settled) this.hotels.set(settled);
  }

  get reloading(): boolean {
    return this.reloads > 0;
  }

  get api() {
    return this.deps.api;
  }

  private get slots(): ResultSlot[] {
    return [this.hotels, this.reservations, this.profile, this.referrals];
  }

  override initState(): void {
    this.deps.gate.current = { signIn: this.signIn };
    const drawn = this.hotels.shown;
    this.refresh();
    // The early answer may have arrived between this screen's first render and its mount.
    if (this.hotels.shown !== drawn) this.redraw();
    if (this.api.token != null) {
      this.frameHandle = requestAnimationFrame(() => {
        this.frameHandle = null;
        void this.resumeIncompleteProfile();
      });
    }
  }

  override dispose(): void {
    for (const slot of this.slots) slot.supersede();
    this.search.cancel();
    if (this.frameHandle !== null) cancelAnimationFrame(this.frameHandle);
    if (this.deps.gate.current?.signIn === this.signIn) this.deps.gate.current = null;
  }

  private redraw(): void {
    if (this.mounted) this.setState();
  }

  private refreshShown(): void {
    if (this.mounted) this.setState(() => this.refresh());
  }

  /** The hotels list calls this each time it draws a result, before the switcher is drawn. */
  takeServices(body: unknown): void {
    this.services = hotelServices(body);
  }

  /** Replaces the four pending results for the current tab and session; draws nothing itself. */
  refresh(): void {
    const signedIn = this.api.token != null;
    const signedInOn = (tab: HomeTab) => signedIn && this.tab === tab;
    const hotels = endpoints.hotels(this.searchText.trim());
    this.hotels.set(
      this.tab === Tab.Explore
        ? (this.takeEarlyHotels(hotels.path) ?? this.api.get(hotels))
        : Pending.done({ data: [] }),
    );
    this.reservations.set(
      signedInOn(Tab.Reservations) ? this.api.get(endpoints.reservations()) : Pending.done({ data: [] }),
    );
    this.profile.set(
      signedInOn(Tab.Profile) ? this.api.get(endpoints.profileTab()) : Pending.done({ data: {} }),
    );
    this.referrals.set(
      signedInOn(Tab.Profile) ? this.api.get(endpoints.referrals()) : Pending.done({ data: {} }),
    );
  }

  /** The first refresh adopts the hotels request sent as soon as the session was read, made through
   * the same client, so the same one request goes out. */
  private takeEarlyHotels(path: string): Pending<unknown> | null {
    const early = earlyStart();
    return early && early.api === this.api ? early.takeHotels(path) : null;
  }

  /** Refreshes and waits for all four results, whatever they bring. */
  readonly reload = async (): Promise<void> => {
    this.setState(() => {
      this.reloads += 1;
      this.refresh();
    });
    await Promise.all(this.slots.map((s) => s.pending?.promise));
    this.reloads -= 1;
    if (this.mounted) this.setState();
  };

  selectTab(tab: HomeTab): void {
    this.setState(() => {
      this.moveToTab(tab);
      this.refresh();
    });
  }

  /** Another tab waits for fresh results rather than showing the ones it had. */
  private moveToTab(tab: HomeTab): void {
    if (tab !== this.tab) for (const slot of this.slots) slot.forget();
    this.tab = tab;
  }

  setSearchText(value: string): void {
    this.search.schedule(() => {
      if (this.mounted) this.setState(() => this.refresh());
    });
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
    if ((await this.deps.nav.push('Hotel', { hotelId })) === NOT_OPENED) return;
    if (this.mounted) this.setState(() => this.refresh());
  };

  async openStay(record: JsonRecord): Promise<void> {
    await this.deps.nav.push('Stay', { reservationId: recordIdOf(record), record });
  }

  async openRentalBookings(): Promise<void> {
    await this.deps.nav.push('RentalBookings');
  }

  exploreHotels(): void {
    this.selectTab(Tab.Explore);
  }

  async editProfile(record: JsonRecord): Promise<void> {
    if ((await this.deps.nav.push('Profile', { record, required: false })) === NOT_OPENED) return;
    if (this.mounted) this.setState(() => this.refresh());
  }

  /** Sign-in, then the profile editor while the profile is incomplete, then the fitting tab. */
  readonly signIn = (): Promise<void> => {
    // A second tap while the flow runs joins it instead of stacking a second sign-in screen.
    this.signingIn ??= this.signInOnce().finally(() => (this.signingIn = null));
    return this.signingIn;
  };

  private signingIn: Promise<void> | null = null;

  private async signInOnce(): Promise<void> {
    // Also the sign-in gate of a screen above this one: the sign-in opens over that screen.
    const signedIn = await signInAgain(this.api, () => this.deps.nav.pushOnTop('SignIn'), {
      signedIn: true,
      gaveUp: false,
    });
    if (!this.mounted || !signedIn) return;
    try {
      this.landAfterProfile(await completeProfile(this.deps, () => this.mounted, false));
    } catch {
      if (this.mounted) this.setState(() => this.refresh());
    }
  }

  /** At start while signed in: an incomplete profile is completed first. Failures end it quietly. */
  async resumeIncompleteProfile(): Promise<void> {
    try {
      this.landAfterProfile(await completeProfile(this.deps, () => this.mounted, true));
    } catch {
      // Nothing is shown for a failed start-up check.
    }
  }

  /** My Reservations once the profile is complete, else My Profile; null changes nothing. */
  private landAfterProfile(complete: boolean | null): void {
    if (complete === null || !this.mounted) return;
    this.setState(() => {
      this.moveToTab(complete ? Tab.Reservations : Tab.Profile);
      this.refresh();
    });
  }

  /** Set from the tap on "Delete Kavuno account" until its outcome, confirm dialog included. */
  deleting = false;

  /**
   * The account deletion, after the guest confirmed it; a second tap meanwhile does nothing. The
   * words come from My Profile, which keeps its texts out of the first load.
   */
  deleteAccount(words: AccountDeletionWords): Promise<void> {
    return this.run(
      'deleting',
      async () => {
        const yes = await this.deps.ui.confirm({
          title: words.deleteTitle,
          message: words.deleteText,
          cancelLabel: words.keepAccount,
          confirmLabel: words.confirmDelete,
          destructive: true,
        });
        if (!yes) return;
        await this.api.post(endpoints.deleteProfile());
        if (!this.mounted) return;
        this.deps.ui.toast(words.accountDeleted);
        void this.deps.onSignOut();
      },
      (error) => this.deps.ui.toast(displayText(error)),
    );
  }
}
