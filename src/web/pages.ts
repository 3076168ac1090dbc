import { memo } from 'react';

import { PageLoadFailure } from '../Pages/shared/pageLoadFailure';
import { lazyPage } from '../platform/screen';
import { partOfThisBuild } from './newRelease';
import { prefetchPictures } from './prefetchPictures';
import { registerPreview } from './warmUp';

// The list and detail pages are parts of their own in the web build, so that the first screen does
// not wait for them; their code is fetched once the first screen is up, and their previews drawn
// once out of sight (on the web only). A part gone because a newer build replaced this one loads
// the new build's page instead.
const spellList = lazyPage(
  partOfThisBuild(() => import('./parts/listPart')),
  PageLoadFailure,
);
const spellDetail = lazyPage(
  partOfThisBuild(() => import('./parts/detailPart')),
  PageLoadFailure,
);
// Fetched when first opened, not warmed up: few visits open it, and its part, the policy in six
// languages, is the largest.
const privacy = lazyPage(
  partOfThisBuild(() => import('./parts/privacyPart')),
  PageLoadFailure,
);

// The list's pictures are decoded by then too, so that its first frame has them; the detail's are
// asked for once the list shows (see pictures.tsx).
registerPreview(() =>
  Promise.all([spellList.preload(), prefetchPictures()]).then(([page]) => page.PreviewView),
);
registerPreview(() => spellDetail.preload().then((page) => page.PreviewView));

export const SpellListPage = memo(spellList.LazyPage);
/** The list page's code: fetched once, or again after a failure. */
export const spellListPart = (): Promise<unknown> => spellList.preload();
export const SpellDetailPage = memo(spellDetail.LazyPage);
export const PrivacyPage = memo(privacy.LazyPage);
