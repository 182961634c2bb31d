/*
 * Draws the guest's own tab from a state object that the home screen owns; the tab itself requests
 * neither the profile nor the referrals. Each draw tries its outcomes in a fixed order: the
 * sign-in prompt without a token, the waiting view without a profile body, an error for a profile
 * that cannot be read, and only then the full list. The profile thus decides whether the list
 * appears, while the referrals are judged inside their own card and can fail without hiding the
 * rest. Presses go back to the state or to its deps.
 */
import { Icon, iconSource } from '@/common/ui/icon';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, List } from 'react-native-paper';

import { isOffline } from '@/api/service_error';
import { privacyUrl } from '@/platform/settings';
import { AppText } from '@/common/ui/app_text';
import { MalformedRecord, type JsonRecord } from '@/common/data/json';
import { hasBody, type Outcome, type ResultSlot } from '@/common/screen/result_slot';
import { SectionHeading } from '@/common/ui/section_heading';
import { colors, looks, space } from '@/common/ui/theme';
import { FilledButton } from '@/common/ui/widgets';
import type { Deps } from '@/common/screen/deps';
import { OfflineFrame } from '@/common/screen/offline_notice';
import { SignInPrompt } from '@/common/screen/sign_in_prompt';
import { TabWait } from '@/common/screen/tab_wait';
import { refreshControl, type Refreshable } from '@/common/screen/wait';
import { useLanguage, useTexts } from '@/common/ui/language';
import type { Texts } from '@/platform/catalogue';

import { profileSummary, referralsSummary, type ProfileSummary, type ReferralsSummary } from './offers';
import { accountTabTexts } from './account_tab_texts';
import { LanguageChoice } from './language_choice';
import { ProfileAvatar, useAvatarSource } from './profile_photo';

const teal = colors.brandTeal;
const amber = colors.amber;
const danger = colors.danger;

/** The deletion's confirmation and outcome, in the words of the tab that asks for it. */
export type AccountDeletionWords = Pick<
  Texts<typeof accountTabTexts.en>,
  'deleteTitle' | 'deleteText' | 'keepAccount' | 'confirmDelete' | 'accountDeleted'
>;

/** What the My Profile tab reads from the home screen. */
export interface AccountTabSource {
  readonly deps: Deps;
  /**
   * Its `token` is read anew on each draw, and null means signed out.
   */
  readonly api: Deps['api'];
  readonly profile: ResultSlot;
  readonly referrals: ResultSlot;
  signIn(): Promise<void>;
  /**
   * Takes the record the summary was read from, not the summary, so the editor starts from the
   * service's own fields.
   */
  editProfile(record: JsonRecord): Promise<void>;
  /**
   * The words are passed in because the state is no component and cannot call `useTexts` itself.
   */
  deleteAccount(words: AccountDeletionWords): Promise<void>;
}

/** The My Profile tab: the sign-in prompt while signed out, else the profile, invitation and account actions. */
export function AccountTab({ state, refresh }: { state: AccountTabSource; refresh: Refreshable }) {
  const t = useTexts(accountTabTexts);
  // Signed in or out, the guest can change the language here. The state's deps are those it was made
  // with; the language of the moment comes from the context.
  const languageChoice = <LanguageChoice value={useLanguage()} onChoose={state.deps.chooseLanguage} />;
  // The hooks above must stay ahead of this first return: React needs the same hooks on each draw,
  // also when the guest signs in or out in between.
  if (state.api.token == null) {
    return (
      <SignInPrompt
        title={t.signedOutTitle}
        message={t.signedOutText}
        deps={state.deps}
        signIn={() => void state.signIn()}
        refresh={refresh}
        footer={languageChoice}
      />
    );
  }
  const shown = state.profile.shown;
  // Covers a profile not yet answered, a failed request and an answer with a null body. `TabWait`
  // receives the outcome and tells them apart, and only here is it given a way to sign in again.
  if (!hasBody(shown)) {
    return <TabWait key="kavuno-profile" outcome={shown} refresh={refresh} signInAgain={state.signIn} />;
  }
  let profile: ProfileSummary;
  // The body is checked while drawing: `profileSummary` throws for a body it cannot read, such as
  // `{ data: [] }`, where an object is expected.
  try {
    profile = profileSummary(shown.value, t);
  } catch (error) {
    // Only a malformed answer becomes a message for the guest. Anything else is a programming
    // error and must not pass for bad data.
    if (!(error instanceof MalformedRecord)) throw error;
    // The key matches the waiting view above, so React keeps the same `TabWait` when a wait ends
    // in an unreadable answer.
    return <TabWait key="kavuno-profile" outcome={shown} error={error.message} refresh={refresh} />;
  }
  const deps = state.deps;
  // May still be null at this point, since the list does not wait for the referrals once the
  // profile is there.
  const referrals = state.referrals.shown;
  // The invitation card draws nothing for a failure, so its offline failure shows the notice too.
  const offline =
    state.profile.offline !== null ||
    state.referrals.offline !== null ||
    (referrals?.status === 'failed' && isOffline(referrals.error));
  // Retrying and pulling down share one callback. If the profile arrives but the referrals fail
  // offline, the guest sees the profile, no invitation card, and the notice around them.
  return (
    <OfflineFrame shown={offline} onRetry={refresh.onRefresh}>
      <ScrollView
        key="kavuno-profile"
        testID="kavuno-profile"
        contentContainerStyle={styles.list}
        refreshControl={refreshControl(refresh)}
      >
        <SectionHeading title={t.heading} subtitle={t.subheading} />
        <ProfileCard profile={profile} version={shown} state={state} />
        <ReferralsCard
          outcome={state.referrals.shown}
          share={(text) =>
            void deps.share({ text, copied: t.referralCopied, notCopied: t.referralNotCopied })
          }
        />
        <View style={[looks.card, styles.helpCard]}>
          <Icon name="help-outline" size={24} color={teal} />
          <View style={styles.helpTexts}>
            <AppText variant="titleMedium">{t.helpTitle}</AppText>
            <AppText variant="bodyMedium">{t.helpText}</AppText>
          </View>
        </View>
        {languageChoice}
        <List.Item
          title={t.privacy}
          left={(props) => <List.Icon {...props} icon={privacyIcon} />}
          onPress={() => void deps.openUrl(privacyUrl(deps.settings.serviceHost))}
          accessibilityRole="button"
          accessibilityLabel={t.privacy}
        />
        <Button mode="text" icon={signOutIcon} onPress={() => void deps.onSignOut()} style={styles.signOut}>
          {t.signOut}
        </Button>
        <Button
          mode="text"
          icon={deleteIcon}
          textColor={danger}
          onPress={() => void state.deleteAccount(t)}
          style={styles.delete}
        >
          {t.deleteAccount}
        </Button>
      </ScrollView>
    </OfflineFrame>
  );
}

/**
 * Shows the summary and leaves out the lines whose value is null, so no empty label such as
 * "From:" remains. The hint to complete the profile appears above the edit button only when the
 * summary is marked incomplete.
 */
function ProfileCard({
  profile,
  version,
  state,
}: {
  profile: ProfileSummary;
  /**
   * Never drawn: this is the outcome the summary came from, and it goes to `useAvatarSource`
   * beside the values that choose the photo.
   */
  version: Outcome;
  state: AccountTabSource;
}) {
  const t = useTexts(accountTabTexts);
  // `picked` is null because a photo can only be picked in the editor, not on this card; what is
  // left is the stored photo, requested with the session's token.
  const source = useAvatarSource(
    {
      picked: null,
      hasPhoto: profile.hasPhoto,
      token: state.api.token,
      serviceHost: state.deps.settings.serviceHost,
    },
    version,
  );
  return (
    <View style={[looks.card, styles.profileCard]}>
      <ProfileAvatar radius={31} iconSize={33} source={source} showIcon={!profile.hasPhoto} />
      <AppText variant="titleLarge" style={styles.name}>
        {profile.name}
      </AppText>
      <AppText variant="bodyMedium" style={styles.email}>
        {profile.email}
      </AppText>
      {profile.mobile !== null ? <AppText variant="bodyMedium">{profile.mobile}</AppText> : null}
      {profile.origin !== null ? (
        <AppText variant="bodyMedium">{t.from({ origin: profile.origin })}</AppText>
      ) : null}
      {profile.destination !== null ? (
        <AppText variant="bodyMedium">{t.goingTo({ destination: profile.destination })}</AppText>
      ) : null}
      <View style={{ height: 16 }} />
      {profile.incomplete ? <AppText style={styles.warning}>{t.incomplete}</AppText> : null}
      <FilledButton mode="contained-tonal" onPress={() => void state.editProfile(profile.record)}>
        {t.editProfile}
      </FilledButton>
    </View>
  );
}

/** Nothing until referrals arrive or when they failed; a malformed answer shows one short line. */
function ReferralsCard({ outcome, share }: { outcome: Outcome | null; share: (text: string) => void }) {
  const t = useTexts(accountTabTexts);
  // Returning null leaves the other cards in place, so slow or failed referrals cost the guest
  // only this card.
  if (!hasBody(outcome)) return null;
  let referrals: ReferralsSummary;
  try {
    referrals = referralsSummary(outcome.value, t);
  } catch (error) {
    // Same rule as for the profile, but the message stays inside this card and the tab around it
    // remains usable.
    if (!(error instanceof MalformedRecord)) throw error;
    return (
      <View style={[looks.card, styles.referralsCard]}>
        <AppText variant="bodyMedium" accessibilityRole="alert">
          {error.message}
        </AppText>
      </View>
    );
  }
  // Copied to a constant so that the null check below still holds inside the press handler;
  // TypeScript drops such a check on a property of a `let` variable.
  const shareText = referrals.shareText;
  // The "no offers" line looks at `offers` only, so it can stand above a filled list of hotel
  // offers. Offer lines are plain strings that may repeat, so their index serves as the key.
  return (
    <View style={[looks.card, styles.referralsCard]}>
      <AppText variant="titleMedium">{t.inviteTitle}</AppText>
      <AppText variant="bodyMedium" style={styles.invite}>
        {t.inviteText}
      </AppText>
      {shareText !== null ? (
        <FilledButton
          mode="contained-tonal"
          icon={shareIcon}
          onPress={() => share(shareText)}
          style={styles.share}
        >
          {t.shareLink}
        </FilledButton>
      ) : null}
      <AppText variant="bodyMedium">
        {t.successfulReferrals({ count: referrals.successfulReferrals })}
      </AppText>
      {referrals.offers.length === 0 ? (
        <AppText variant="bodyMedium" style={styles.noOffers}>
          {t.noOffers}
        </AppText>
      ) : null}
      {referrals.offers.map((line, index) => (
        <AppText key={index} style={[styles.offer, styles.referralOffer]}>
          {line}
        </AppText>
      ))}
      {referrals.hotelOffers.length > 0 ? (
        <AppText style={styles.hotelOffers}>{t.hotelOffers}</AppText>
      ) : null}
      {referrals.hotelOffers.map((line, index) => (
        <AppText key={index} style={[styles.offer, styles.hotelOffer]}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

/**
 * Made once for the module, so each draw passes the same icon. The components above may use these
 * constants because they run only after the whole module has loaded.
 */
const privacyIcon = iconSource('privacy-tip');
const signOutIcon = iconSource('logout');
const deleteIcon = iconSource('delete-outline');
const shareIcon = iconSource('share');

/**
 * `offer` holds the look that both lists share; `referralOffer` and `hotelOffer` add only their
 * own spacing.
 */
const styles = StyleSheet.create({
  list: { padding: space.inset },
  profileCard: { marginTop: space.inset, padding: space.xl, alignItems: 'flex-start' },
  name: { marginTop: space.l },
  email: { marginTop: space.xxs },
  warning: { color: amber, marginBottom: space.m },
  referralsCard: { marginTop: space.ml, padding: space.inset, alignItems: 'flex-start' },
  // Off the scale (7, 9): these lines sit closer to the heading above them than a step would.
  invite: { marginTop: 7, marginBottom: space.m },
  share: { marginBottom: space.m },
  noOffers: { marginTop: 9 },
  offer: { color: teal, fontWeight: '700' },
  referralOffer: { marginTop: space.m },
  hotelOffers: { marginTop: space.inset, fontWeight: '800', color: colors.navy },
  hotelOffer: { marginTop: space.s },
  helpCard: { marginTop: space.ml, padding: space.inset, flexDirection: 'row', alignItems: 'center' },
  helpTexts: { flex: 1, marginLeft: space.l },
  signOut: { marginTop: space.xl },
  delete: { marginTop: space.s },
});
