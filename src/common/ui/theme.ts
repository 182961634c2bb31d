import { Platform, type TextStyle, type ViewStyle } from 'react-native';

export const colors = {
  brandTeal: '#136E82',
  secondaryTeal: '#20BBA9',
  surface: '#FFFFFF',
  background: '#F5F8FA',
  navy: '#14213D',
  bodyText: '#52647A',
  cardBorder: '#E3EBEF',
  inputBorder: '#D7E3E8',

  // Text and icons over gradients and photos.
  onDark: '#FFFFFF',
  kickerOnDark: '#9FE7F0',
  softOnDark: '#E3F1F4',
  mutedText: '#718294',
  ink: '#000000',

  // Brand gradients: the promotional block and picture stand-ins, the sign-in header, the folio header.
  gradientNavy: '#173C66',
  signInNavy: '#113B61',
  folioNavy: '#0E2A47',
  folioTeal: '#0F5566',

  // Meanings: failures, fully booked, too few left, destructive actions.
  error: '#B3261E',
  unavailable: '#A3352D',
  short: '#A33C34',
  danger: '#AA3030',
  // Free rooms and enough units.
  free: '#106341',
  enough: '#136744',
  freeFill: '#E0F6EC',
  fullFill: '#FFE9E6',
  availableFill: '#E1F6EC',
  unavailableFill: '#FFF0ED',
  // Status chips.
  confirmedText: '#07563F',
  confirmedFill: '#D9F3E8',
  pendingText: '#7A4807',
  pendingFill: '#FFEDC5',
  // Warnings: unallocated rooms and next dates, the unpaid hold, notices.
  attention: '#975034',
  hold: '#8A5300',
  amber: '#A56012',
  noticeFill: '#FFF4DA',
  noticeText: '#6B4407',
  // The edge of a notice the guest must not miss (a payment received but not yet allocated).
  warningEdge: '#D99A1E',
  wifiFill: '#E3F4EA',
  // Stars.
  ratingStar: '#E2A400',
  starAmber: '#B26A00',

  // Translucent: photo badges and chips over pictures, the sign-in wave, the avatar's ring.
  photoChip: 'rgba(20, 33, 61, 0.72)',
  slideshowBadge: 'rgba(10, 20, 35, 0.68)',
  signInWave: 'rgba(159, 255, 240, 0.133)',
  avatarFill: 'rgba(32, 187, 169, 0.17)',

  // Panels behind pictures and video.
  photoPanel: '#E6EEF3',
  mediaPanel: '#E6EDF2',
  slideshowBox: '#DCE5EC',
  galleryMedia: '#EEF3F6',
  logoShadow: '#082948',

  // The service switcher: tile labels, "soon" captions, and the colours tiles take in turn.
  tileLabel: '#183D5D',
  tileSoon: '#667C8D',
  tiles: ['#126583', '#2273B9', '#AC650C', '#7055AA', '#267B65', '#2E6B9D', '#BB682F', '#8663A0'],
} as const;

/**
 * Spacing for padding, margins and gaps: steps of 2 up to 28, with 18 the inset of pages and cards (their
 * content starts that far from their edge). A value off the scale is written where it is used, with its
 * reason.
 */
export const space = {
  xxxs: 2,
  xxs: 4,
  xs: 6,
  s: 8,
  sm: 10,
  m: 12,
  ml: 14,
  l: 16,
  inset: 18,
  xl: 20,
  xxl: 24,
  xxxl: 28,
  /** The inner margin of the gradient banners (the promotion, the folio's header). */
  banner: 22,
  /** Under a scrolling page's last control, so it clears the system bar. */
  pageEnd: 48,
} as const;

/** Corner radii. */
export const radius = {
  xs: 4,
  s: 12,
  m: 14,
  /** Text fields, buttons and notices. */
  control: 16,
  l: 18,
  xl: 20,
  card: 22,
  xxl: 24,
  /** Dialogs and the sign-in header. */
  sheet: 28,
  /** Chips: more than half their height, so their ends are round. */
  pill: 30,
} as const;

export type Variant =
  'headlineLarge' | 'headlineMedium' | 'titleLarge' | 'titleMedium' | 'bodyLarge' | 'bodyMedium';

/** The app's text styles, colours included (Paper's font config carries no colour). */
export const textStyles: Record<Variant, TextStyle> = {
  headlineLarge: {
    fontSize: 34,
    fontWeight: '800',
    letterSpacing: -1.1,
    lineHeight: 34 * 1.08,
    color: colors.navy,
  },
  headlineMedium: {
    fontSize: 27,
    fontWeight: '800',
    letterSpacing: -0.65,
    lineHeight: 27 * 1.14,
    color: colors.navy,
  },
  titleLarge: { fontSize: 21, fontWeight: '800', letterSpacing: -0.3, color: colors.navy },
  titleMedium: { fontSize: 16, fontWeight: '700', color: colors.navy },
  bodyLarge: { fontSize: 16, fontWeight: '400', lineHeight: 16 * 1.4, color: colors.navy },
  bodyMedium: { fontSize: 14, fontWeight: '400', lineHeight: 14 * 1.4, color: colors.bodyText },
};

/** Font sizes beside the text styles' own, by what they set: small print, card details and figures. */
export const fontSizes = {
  /** The caption under a service tile. */
  micro: 9,
  /** Status chips and the captions in badges. */
  chip: 10,
  /** Kickers: the spaced capitals over a banner's or a block's title. */
  kicker: 11,
  caption: 12,
  detail: 13,
  body: 14,
  /** Amounts, rates and links in cards. */
  emphasis: 15,
  large: 16,
  figure: 18,
  rate: 20,
  price: 22,
  bannerTitle: 24,
  pickerDate: 25,
  folioTitle: 26,
} as const;

// The toolkit's type scale families, copied so the first screen's text needs no toolkit code.
const regularFamily = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  ios: 'System',
  default: 'sans-serif',
});
const mediumFamily = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  ios: 'System',
  default: 'sans-serif-medium',
});

/** The toolkit's MD3 type scale entry of each variant, with the app's size, weight, spacing and line. */
function font(variant: Variant, family: string, baseSpacing: number): TextStyle {
  const { fontSize = 14, fontWeight, letterSpacing, lineHeight } = textStyles[variant];
  return {
    fontFamily: family,
    fontSize,
    fontWeight,
    letterSpacing: letterSpacing ?? baseSpacing,
    lineHeight: lineHeight ?? Math.round(fontSize * 1.25),
  };
}

/** The fonts AppText draws with, the same values the toolkit's theme holds. */
export const fonts: Record<Variant | 'default' | 'labelMedium', TextStyle> = {
  default: { fontFamily: regularFamily, letterSpacing: 0, fontWeight: '400' },
  labelMedium: {
    fontFamily: mediumFamily,
    letterSpacing: 0.5,
    fontWeight: '500',
    lineHeight: 16,
    fontSize: 12,
  },
  headlineLarge: font('headlineLarge', regularFamily, 0),
  headlineMedium: font('headlineMedium', regularFamily, 0),
  titleLarge: font('titleLarge', regularFamily, 0),
  titleMedium: font('titleMedium', mediumFamily, 0.15),
  bodyLarge: font('bodyLarge', regularFamily, 0.15),
  bodyMedium: font('bodyMedium', regularFamily, 0.25),
};

export const looks = {
  appBar: { backgroundColor: colors.background, elevation: 0, shadowOpacity: 0 } satisfies ViewStyle,
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    elevation: 0,
    shadowOpacity: 0,
  } satisfies ViewStyle,
  input: {
    mode: 'outlined' as const,
    outlineColor: colors.inputBorder,
    activeOutlineColor: colors.brandTeal,
    outlineStyle: { borderRadius: radius.control } satisfies ViewStyle,
    /** The outline's width while the field has focus (1 otherwise). */
    focusedBorderWidth: 1.8,
    style: { backgroundColor: colors.surface } satisfies TextStyle,
    contentStyle: { paddingHorizontal: space.inset, paddingVertical: space.l } satisfies TextStyle,
  },
  filledButton: { borderRadius: radius.control, minHeight: 50, justifyContent: 'center' } satisfies ViewStyle,
  filledButtonLabel: { fontSize: 16, fontWeight: '700', letterSpacing: 0.2 } satisfies TextStyle,
  bottomBar: { backgroundColor: colors.surface, elevation: 0 } satisfies ViewStyle,
  bottomBarIndicator: { backgroundColor: 'rgba(32, 187, 169, 0.15)' } satisfies ViewStyle,
  bottomBarLabel: { fontSize: 12, fontWeight: '700', color: colors.navy } satisfies TextStyle,
};
