import { withPaper } from '@/common/paper/paper_chunk';

// The tabs and the rental browser draw the toolkit, so they load after the first screen, each with
// the toolkit's provider. The rental browser comes from the company page's module: one chunk serves
// both, since the web export moves whatever two lazy chunks share into a chunk that loads at start.
export const loadStaysTab = withPaper(() => import('@/stays/stays_tab').then((m) => m.StaysTab));
export const loadAccountTab = withPaper(() => import('@/account/account_tab').then((m) => m.AccountTab));
export const loadRentalBrowser = withPaper(() =>
  import('@/rentals/rental_company').then((m) => m.RentalBrowser),
);
