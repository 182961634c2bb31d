import { catalogue } from '@/platform/catalogue';

/** The avatar, drawn on My Profile and in the profile editor. */
export const profilePhotoTexts = catalogue({ profilePhoto: 'Profile photo' } as const, {
  profilePhoto: 'Picha ya wasifu',
});
