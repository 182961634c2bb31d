import { catalogue } from '@/platform/catalogue';

/** The pushed screens' shared pieces: the frame, "not found", a screen loaded from its address, sharing. */
export const frameTexts = catalogue(
  {
    back: 'Back',
    pageNotFound: 'Page not found',
    pageGone: "This page doesn't exist or is no longer available.",
    goHome: 'Go to Home',
    nothingThere: 'Nothing at this address.',
    signInToContinue: 'Sign in to continue',
    accountPage: 'This page belongs to a Kavuno account.',
    share: 'Share',
    linkCopied: 'Link copied',
    linkNotCopied: 'Could not share or copy the link',
  } as const,
  {
    back: 'Rudi',
    pageNotFound: 'Ukurasa haupatikani',
    pageGone: 'Ukurasa huu haupo au haupatikani tena.',
    goHome: 'Nenda Mwanzo',
    nothingThere: 'Hakuna kitu kwenye anwani hii.',
    signInToContinue: 'Ingia ili uendelee',
    accountPage: 'Ukurasa huu ni wa akaunti ya Kavuno.',
    share: 'Shiriki',
    linkCopied: 'Kiungo kimenakiliwa',
    linkNotCopied: 'Imeshindikana kushiriki au kunakili kiungo',
  },
);
