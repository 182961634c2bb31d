/*
 * Draws the sign-in form and wires it to a SignInState, which holds the field texts, the step, the
 * busy flag and the error. Typing and pressing go into that state, and the screen is drawn from
 * what it then holds. A single button serves both steps: it asks for a code first and, once one
 * has been sent, signs in with it. A successful verification closes the screen and reports the
 * session change.
 */
import { Icon } from '@/common/ui/icon';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/common/ui/app_text';
import { useDeps } from '@/common/screen/deps';
import { fieldIcon } from '@/common/ui/field_icon';
import { useScreenState } from '@/common/screen/screen_state';
import { FormScroll } from '@/common/screen/screen_frame';
import { colors, fontSizes, radius, space } from '@/common/ui/theme';
import { AppTextInput, FilledButton } from '@/common/ui/widgets';
import { lockupLight } from '@/common/ui/artwork';
import { useTexts } from '@/common/ui/language';

import { SignInState } from './sign_in_state';
import { signInTexts } from './sign_in_texts';

export default function SignIn() {
  // The state itself needs only `api` and `store`; navigation and the session callback stay here,
  // inside the closure passed as `onDone`.
  const deps = useDeps();
  const state = useScreenState(
    () =>
      new SignInState(deps, () => {
        // Runs only after `verify` has put the token on the api and tried to store it, so whatever
        // `onSessionChanged` sets off already finds the new token in memory.
        deps.nav.pop();
        deps.onSessionChanged();
      }),
  );
  const theme = useTheme();
  // `state.action` is a key into these texts, so the button's wording follows both the step and
  // the language. Renaming `sendCode` or `signIn` means changing the getter as well.
  const t = useTexts(signInTexts);

  // The code field appears below the address once `codeSent` is true, and the address stays
  // editable because `verify` reads it afresh. The promise of `submit` can be dropped with `void`,
  // since a failed request comes back as `state.error` and is shown as an alert. While busy the
  // button is disabled and shows a ring instead of text, so its accessibility label carries the
  // name.
  return (
    <SafeAreaView style={styles.screen}>
      <FormScroll contentStyle={styles.scroll}>
        <View style={styles.column}>
          <LinearGradient
            colors={[colors.signInNavy, colors.brandTeal]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.banner}
          >
            <Icon name="waves" size={170} color={colors.signInWave} style={styles.wave} />
            <Image
              source={lockupLight}
              style={styles.lockup}
              resizeMode="contain"
              accessible
              accessibilityRole="image"
              accessibilityLabel={t.brand}
            />
          </LinearGradient>
          {/* No app bar here: the welcome is the screen's title. */}
          <AppText variant="headlineLarge" heading={1} style={styles.headline}>
            {t.welcome}
          </AppText>
          <AppTextInput
            label={t.emailAddress}
            value={state.emailText}
            onChangeText={(value) => state.setEmailText(value)}
            left={fieldIcon('mail-outline')}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.email}
          />
          {state.codeSent ? (
            <AppTextInput
              label={t.code}
              value={state.codeText}
              onChangeText={(value) => state.setCodeText(value)}
              left={fieldIcon('lock-clock')}
              keyboardType="number-pad"
              autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
              textContentType="oneTimeCode"
              style={styles.code}
            />
          ) : null}
          {state.error !== null ? (
            <AppText accessibilityRole="alert" style={[styles.error, { color: theme.colors.error }]}>
              {state.error}
            </AppText>
          ) : null}
          <FilledButton
            disabled={state.busy}
            onPress={() => void state.submit()}
            accessibilityLabel={t[state.action]}
            // Keeps its colour while busy so the white progress ring stays visible.
            style={[styles.button, state.busy ? styles.busyButton : null]}
          >
            {state.busy ? <ActivityIndicator size={20} color={colors.onDark} /> : t[state.action]}
          </FilledButton>
          <AppText style={styles.note}>{t.privateNote}</AppText>
        </View>
      </FormScroll>
    </SafeAreaView>
  );
}

/**
 * The wave is placed absolutely with negative offsets, 28 above and 18 beyond the right edge of
 * the banner, and `overflow: 'hidden'` cuts off what sticks out. The lockup is 320 wide but gives
 * way on a narrower banner through `maxWidth`. The column fills small screens and stops growing at
 * 470.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: space.xxl },
  column: { width: '100%', maxWidth: 470 },
  banner: {
    height: 180,
    borderRadius: radius.sheet,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wave: { position: 'absolute', top: -28, right: -18 },
  lockup: { width: 320, height: 100, maxWidth: '100%' },
  // Off the scale: the headline's line box already adds space above it.
  headline: { marginTop: 26, textAlign: 'center' },
  email: { marginTop: space.xxxl },
  code: { marginTop: space.ml },
  error: { marginTop: space.m },
  button: { marginTop: space.inset },
  busyButton: { backgroundColor: colors.brandTeal },
  note: { marginTop: space.m, color: colors.mutedText, fontSize: fontSizes.caption, textAlign: 'center' },
});
