import { catalogue } from '@/platform/catalogue';

/** The profile editor. */
export const profileTexts = catalogue(
  {
    requiredTitle: 'Complete your profile',
    title: 'My profile',
    requiredLine: 'Add your guest details to continue to My Reservations.',
    email: 'Email: {email}',
    choosePhoto: 'Choose profile photo',
    fullName: 'Full name',
    phone: 'Phone',
    idType: 'Identification type',
    idNumber: 'ID number',
    origin: 'Origin address',
    destination: 'Destination address',
    saving: 'Saving...',
    save: 'Save profile',
    missingDetails: 'Complete every required guest detail.',
    onlyPhotos: 'Only photos can be used as a profile photo.',
  } as const,
  {
    requiredTitle: 'Kamilisha wasifu wako',
    title: 'Wasifu wangu',
    requiredLine: 'Ongeza taarifa zako za mgeni ili kuendelea kwenye Nafasi Zangu.',
    email: 'Barua pepe: {email}',
    choosePhoto: 'Chagua picha ya wasifu',
    fullName: 'Jina kamili',
    phone: 'Simu',
    idType: 'Aina ya kitambulisho',
    idNumber: 'Namba ya kitambulisho',
    origin: 'Anwani ya unakotoka',
    destination: 'Anwani ya unakoenda',
    saving: 'Inahifadhi...',
    save: 'Hifadhi wasifu',
    missingDetails: 'Kamilisha kila taarifa ya mgeni inayohitajika.',
    onlyPhotos: 'Picha pekee ndizo zinaweza kutumika kama picha ya wasifu.',
  },
);

/** The identification types by the values the service knows them by. */
export const idTypeTexts = catalogue(
  {
    national_id: 'national id',
    passport: 'passport',
    driving_licence: 'driving licence',
    voter_id: 'voter id',
    other: 'other',
  } as const,
  {
    national_id: 'kitambulisho cha taifa',
    passport: 'pasipoti',
    driving_licence: 'leseni ya udereva',
    voter_id: 'kadi ya mpiga kura',
    other: 'nyingine',
  },
);
