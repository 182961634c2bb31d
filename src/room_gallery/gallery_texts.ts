import { catalogue } from '@/platform/catalogue';

/** The full-screen gallery of a room type. */
export const galleryTexts = catalogue(
  {
    comingSoon: 'Room photos and interior video coming soon',
    hint: 'Swipe to slide · Pinch or double-tap to zoom',
    previous: 'Previous media',
    next: 'Next media',
    reserve: 'Choose dates & reserve',
    othersHeading: 'Explore other room types',
    othersSubheading: 'Swipe to compare more rooms at this hotel.',
    photosComingSoon: 'Photos coming soon',
    // Completes the video button's "Play …" / "Pause …".
    videoName: 'interior video',
    photoOf: 'Photo {number} of {total}',
    interiorVideo: 'Interior video',
    rate: '{currency} {amount} / room / night',
    otherRate: '{currency} {amount} / night',
  } as const,
  {
    comingSoon: 'Picha za chumba na video ya ndani zinakuja karibuni',
    hint: 'Telezesha kuona zaidi · Bana au gusa mara mbili kukuza',
    previous: 'Iliyotangulia',
    next: 'Inayofuata',
    reserve: 'Chagua tarehe na uweke nafasi',
    othersHeading: 'Gundua aina nyingine za vyumba',
    othersSubheading: 'Telezesha ulinganishe vyumba zaidi vya hoteli hii.',
    photosComingSoon: 'Picha zinakuja karibuni',
    videoName: 'video ya ndani',
    photoOf: 'Picha {number} kati ya {total}',
    interiorVideo: 'Video ya ndani',
    rate: '{currency} {amount} / chumba / usiku',
    otherRate: '{currency} {amount} / usiku',
  },
);
