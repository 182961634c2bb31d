/*
 * Draws the form for a guest's details on top of ProfileState, which holds the field values, the
 * chosen photo, the busy flag and the error. The route params are turned into that state, the
 * inputs show its members and write back through state.edit, and the buttons call choosePhoto and
 * save. The required flag swaps the title, adds an explaining line and takes away the back arrow.
 */
import { iconSource } from '@/common/ui/icon';
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { AppText } from '@/common/ui/app_text';
import { useDeps } from '@/common/screen/deps';
import { useScreenState } from '@/common/screen/screen_state';
import { ScreenFrame } from '@/common/screen/screen_frame';
import { AppTextInput, FilledButton } from '@/common/ui/widgets';
import { useTexts } from '@/common/ui/language';

import { IdTypeField } from './id_type_field';
import { ProfileAvatar, useAvatarSource } from './profile_photo';
import { profileParams, ProfileState } from './profile_state';
import { profileTexts } from './profile_texts';
import { space } from '@/common/ui/theme';

/** The profile editor; params `{ record, required }`. A save closes it with `true`. */
export default function Profile() {
  const deps = useDeps();
  // Kept as unknown so that no member can be read before profileParams has turned the params into
  // a record and a required flag.
  const params: unknown = useRoute().params;
  const state = useScreenState(() => {
    const { record, required } = profileParams(params);
    return new ProfileState(deps, record, required);
  });
  const theme = useTheme();
  const t = useTexts(profileTexts);
  // No version is passed, so typing in a field, which redraws the screen, leaves the source object
  // the same and the stored photo is not fetched again. Choosing a photo changes picked and so
  // gives a new source.
  const source = useAvatarSource({
    picked: state.photo,
    hasPhoto: state.hasPhoto,
    token: deps.api.token,
    serviceHost: deps.settings.serviceHost,
  });

  // The inputs are controlled by the state, and assigning a class member does not make React
  // redraw, so each setter runs inside state.edit. The identity lock closes the type and the
  // number together, yet both are still sent on save. The person icon needs neither a picked nor a
  // stored photo: a signed-out guest with a stored one sees an empty circle.
  return (
    <ScreenFrame
      title={state.required ? t.requiredTitle : t.title}
      onBack={state.required ? null : () => deps.nav.pop()}
      form
      contentStyle={styles.list}
    >
      {state.required ? (
        <AppText variant="bodyLarge" style={styles.requiredLine}>
          {t.requiredLine}
        </AppText>
      ) : null}
      <AppText variant="bodyMedium" style={styles.email}>
        {t.email({ email: state.email })}
      </AppText>
      <View style={styles.avatar}>
        <ProfileAvatar
          radius={42}
          iconSize={40}
          source={source}
          showIcon={state.photo === null && !state.hasPhoto}
        />
      </View>
      <Button
        mode="text"
        icon={addPhotoIcon}
        onPress={() => void state.choosePhoto()}
        style={styles.photoButton}
      >
        {t.choosePhoto}
      </Button>
      <AppTextInput
        label={t.fullName}
        value={state.name}
        onChangeText={(value) => state.edit(() => (state.name = value))}
        style={styles.field}
      />
      <AppTextInput
        label={t.phone}
        value={state.phone}
        onChangeText={(value) => state.edit(() => (state.phone = value))}
        style={styles.field}
      />
      <View style={styles.field}>
        <IdTypeField
          value={state.type}
          disabled={state.identityLocked}
          onChange={(type) => state.edit(() => (state.type = type))}
        />
      </View>
      <AppTextInput
        label={t.idNumber}
        value={state.id}
        onChangeText={(value) => state.edit(() => (state.id = value))}
        editable={!state.identityLocked}
        style={styles.field}
      />
      <AppTextInput
        label={t.origin}
        value={state.origin}
        onChangeText={(value) => state.edit(() => (state.origin = value))}
        style={styles.field}
      />
      <AppTextInput
        label={t.destination}
        value={state.destination}
        onChangeText={(value) => state.edit(() => (state.destination = value))}
        style={styles.field}
      />
      {state.error !== null ? (
        <AppText accessibilityRole="alert" style={[styles.error, { color: theme.colors.error }]}>
          {state.error}
        </AppText>
      ) : null}
      <FilledButton disabled={state.busy} onPress={() => void state.save()} style={styles.save}>
        {state.busy ? t.saving : t.save}
      </FilledButton>
    </ScreenFrame>
  );
}

/**
 * Made once for the module, so the button gets the same icon value on every redraw. Standing below
 * Profile is fine, because the component runs only after the whole module has been evaluated.
 */
const addPhotoIcon = iconSource('add-a-photo');

const styles = StyleSheet.create({
  list: { padding: space.inset },
  requiredLine: { marginBottom: space.l },
  email: { marginBottom: space.m },
  avatar: { alignItems: 'center' },
  photoButton: { alignSelf: 'center', marginTop: space.s },
  field: { marginTop: space.m },
  error: { marginTop: space.m },
  save: { marginTop: space.inset },
});
