import { catalogue } from '@/platform/catalogue';

/** The media pieces several screens show: a room card's slideshow, a zoomable photo, a video preview. */
export const mediaTexts = catalogue(
  {
    roomPhotosComingSoon: 'Room photos coming soon',
    photoUnavailable: 'Photo unavailable',
    viewRoomDetails: 'View room details',
    // The word stays plural whatever the count.
    photos: { one: '{count} photos · View details', other: '{count} photos · View details' },
    photosAndVideo: {
      one: '{count} photos · Video · View details',
      other: '{count} photos · Video · View details',
    },
    loadingVideo: 'Loading video',
    videoUnavailable: 'Video preview unavailable',
    play: 'Play {label}',
    pause: 'Pause {label}',
  } as const,
  {
    roomPhotosComingSoon: 'Picha za chumba zinakuja karibuni',
    photoUnavailable: 'Picha haipatikani',
    viewRoomDetails: 'Tazama maelezo ya chumba',
    photos: { one: 'Picha {count} · Tazama maelezo', other: 'Picha {count} · Tazama maelezo' },
    photosAndVideo: {
      one: 'Picha {count} · Video · Tazama maelezo',
      other: 'Picha {count} · Video · Tazama maelezo',
    },
    loadingVideo: 'Inapakia video',
    videoUnavailable: 'Onyesho la video halipatikani',
    play: 'Cheza {label}',
    pause: 'Sitisha {label}',
  },
);
