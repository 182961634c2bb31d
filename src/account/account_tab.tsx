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

import {
  profileSummary,
  REFERRAL_COPY_MESSAGES,
  referralsSummary,
  type ProfileSummary,
  type ReferralsSummary,
} from './offers';
import { ProfileAvatar, useAvatarSource } from './profile_photo';

const teal = colors.brandTeal;
const amber = colors.amber;
const danger = colors.danger;

/** What the My Profile tab reads from the home screen. */
export interface AccountTabSource {
  readonly deps: Deps;
  readonly api: Deps['api'];
  readonly profile: ResultSlot;
  readonly referrals: ResultSlot;
  signIn(): Promise<void>;
  editProfile(record: JsonRecord): Promise<void>;
  deleteAccount(): Promise<void>;
}

/** The My Profile tab: the sign-in prompt while signed out, else the profile, invitation and account actions. */
export function AccountTab({ state, refresh }: { state: AccountTabSource; refresh: Refreshable }) {
  if (state.api.token == null) {
    return (
      <SignInPrompt
        title="Your Kavuno profile"
        message="Sign in to manage your guest information and reservations."
        deps={state.deps}
        signIn={() => void state.signIn()}
        refresh={refresh}
      />
    );
  }
  const shown = state.profile.shown;
  if (!hasBody(shown)) {
    return <TabWait key="kavuno-profile" outcome={shown} refresh={refresh} signInAgain={state.signIn} />;
  }
  let profile: ProfileSummary;
  try {
    profile = profileSummary(shown.value);
  } catch (error) {
    if (!(error instanceof MalformedRecord)) throw error;
    return <TabWait key="kavuno-profile" outcome={shown} error={error.message} refresh={refresh} />;
  }
  const deps = state.deps;
  const referrals = state.referrals.shown;
  // The invitation card draws nothing for a failure, so its offline failure shows the notice too.
  const offline =
    state.profile.offline !== null ||
    state.referrals.offline !== null ||
    (referrals?.status === 'failed' && isOffline(referrals.error));
  return (
    <OfflineFrame shown={offline} onRetry={refresh.onRefresh}>
      <ScrollView
        key="kavuno-profile"
        testID="kavuno-profile"
        contentContainerStyle={styles.list}
        refreshControl={refreshControl(refresh)}
      >
        <SectionHeading title="My Profile" subtitle="Manage your identity and travel details" />
        <ProfileCard profile={profile} version={shown} state={state} />
        <ReferralsCard
          outcome={state.referrals.shown}
          share={(text) => void deps.share({ text, ...REFERRAL_COPY_MESSAGES })}
        />
        <View style={[looks.card, styles.helpCard]}>
          <Icon name="help-outline" size={24} color={teal} />
          <View style={styles.helpTexts}>
            <AppText variant="titleMedium">Need help with a reservation?</AppText>
            <AppText variant="bodyMedium">Contact the hotel using the details on its page.</AppText>
          </View>
        </View>
        <List.Item
          title="Privacy and account deletion"
          left={(props) => <List.Icon {...props} icon={privacyIcon} />}
          onPress={() => void deps.openUrl(privacyUrl(deps.settings.serviceHost))}
          accessibilityRole="button"
          accessibilityLabel="Privacy and account deletion"
        />
        <Button mode="text" icon={signOutIcon} onPress={() => void deps.onSignOut()} style={styles.signOut}>
          Sign out
        </Button>
        <Button
          mode="text"
          icon={deleteIcon}
          textColor={danger}
          onPress={() => void state.deleteAccount()}
          style={styles.delete}
        >
          Delete Kavuno account
        </Button>
      </ScrollView>
    </OfflineFrame>
  );
}

function ProfileCard({
  profile,
  version,
  state,
}: {
  profile: ProfileSummary;
  version: Outcome;
  state: AccountTabSource;
}) {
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
      {profile.origin !== null ? <AppText variant="bodyMedium">{`From: ${profile.origin}`}</AppText> : null}
      {profile.destination !== null ? (
        <AppText variant="bodyMedium">{`Going to: ${profile.destination}`}</AppText>
      ) : null}
      <View style={{ height: 16 }} />
      {profile.incomplete ? (
        <AppText style={styles.warning}>
          Complete your name, phone, identification and travel addresses before booking.
        </AppText>
      ) : null}
      <FilledButton mode="contained-tonal" onPress={() => void state.editProfile(profile.record)}>
        Edit profile
      </FilledButton>
    </View>
  );
}

/** Nothing until referrals arrive or when they failed; a malformed answer shows one short line. */
function ReferralsCard({ outcome, share }: { outcome: Outcome | null; share: (text: string) => void }) {
  if (!hasBody(outcome)) return null;
  let referrals: ReferralsSummary;
  try {
    referrals = referralsSummary(outcome.value);
  } catch (error) {
    if (!(error instanceof MalformedRecord)) throw error;
    return (
      <View style={[looks.card, styles.referralsCard]}>
        <AppText variant="bodyMedium" accessibilityRole="alert">
          {error.message}
        </AppText>
      </View>
    );
  }
  const shareText = referrals.shareText;
  return (
    <View style={[looks.card, styles.referralsCard]}>
      <AppText variant="titleMedium">Invite friends & offers</AppText>
      <AppText variant="bodyMedium" style={styles.invite}>
        Share your link. You earn a hotel discount after your friend completes a fully paid stay.
      </AppText>
      {shareText !== null ? (
        <FilledButton
          mode="contained-tonal"
          icon={shareIcon}
          onPress={() => share(shareText)}
          style={styles.share}
        >
          Share referral link
        </FilledButton>
      ) : null}
      <AppText variant="bodyMedium">{`Successful referrals: ${referrals.successfulReferrals}`}</AppText>
      {referrals.offers.length === 0 ? (
        <AppText variant="bodyMedium" style={styles.noOffers}>
          No referral offers yet.
        </AppText>
      ) : null}
      {referrals.offers.map((line, index) => (
        <AppText key={index} style={[styles.offer, styles.referralOffer]}>
          {line}
        </AppText>
      ))}
      {referrals.hotelOffers.length > 0 ? <AppText style={styles.hotelOffers}>Hotel offers</AppText> : null}
      {referrals.hotelOffers.map((line, index) => (
        <AppText key={index} style={[styles.offer, styles.hotelOffer]}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

const privacyIcon = iconSource('privacy-tip');
const signOutIcon = iconSource('logout');
const deleteIcon = iconSource('delete-outline');
const shareIcon = iconSource('share');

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
