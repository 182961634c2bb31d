import { Icon } from '@/common/ui/icon';
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { endpoints } from '@/api/endpoints';
import type { PickedPhoto } from '@/api/photo_file';
import { apiBaseUrl } from '@/platform/settings';
import { colors } from '@/common/ui/theme';
import { useTexts } from '@/common/ui/language';

import { profilePhotoTexts } from './profile_photo_texts';

export interface PhotoSource {
  uri: string;
  headers?: Record<string, string>;
}

export interface AvatarInputs {
  /** A photo chosen on this screen, not yet saved. */
  picked: PickedPhoto | null;
  hasPhoto: boolean;
  token: string | null;
  serviceHost: string;
}

/** The avatar's image: a photo picked here, else the stored one while signed in, else none. */
export function avatarSource({ picked, hasPhoto, token, serviceHost }: AvatarInputs): PhotoSource | null {
  if (picked) return { uri: picked.uri };
  if (hasPhoto && token != null) {
    return {
      uri: `${apiBaseUrl(serviceHost)}${endpoints.profilePhoto()}`,
      headers: { Authorization: `Bearer ${token}` },
    };
  }
  return null;
}

/**
 * The same source object for as long as its address and token stay the same (expo-image fetches again
 * whenever the object changes). `version` changes with each profile answer, so a replaced photo shows.
 */
export function useAvatarSource(inputs: AvatarInputs, version?: unknown): PhotoSource | null {
  const { picked, hasPhoto, token, serviceHost } = inputs;
  return useMemo(() => {
    void version;
    return avatarSource({ picked, hasPhoto, token, serviceHost });
  }, [picked, hasPhoto, token, serviceHost, version]);
}

/** A round avatar on a light teal tint; a stored photo that fails to load leaves it empty. */
export function ProfileAvatar({
  radius,
  source,
  showIcon,
  iconSize,
}: {
  radius: number;
  source: PhotoSource | null;
  showIcon: boolean;
  iconSize: number;
}) {
  const t = useTexts(profilePhotoTexts);
  const [failed, setFailed] = useState<PhotoSource | null>(null);
  const size = radius * 2;
  return (
    <View style={[styles.round, { width: size, height: size, borderRadius: radius }]}>
      {showIcon ? <Icon name="person" size={iconSize} color={colors.brandTeal} /> : null}
      {source !== null && failed !== source ? (
        <Image
          testID="profile-photo"
          source={source}
          // Private and replaceable: never kept in the image cache.
          cachePolicy={source.headers ? 'none' : 'memory'}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(source)}
          accessible
          accessibilityRole="image"
          accessibilityLabel={t.profilePhoto}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  round: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.avatarFill,
  },
});
