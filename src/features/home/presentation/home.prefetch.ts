import { ClaimOnce } from '../../../common/service/early-reply';
import { offerStartBeneath } from '../../../core/router/router-core';
import { locator } from '../../../locator';
import type { HomeRepository } from '../domain/home.repository';
import type { HomeFirstReplies } from './home.cubit';

/** How long replies asked for ahead wait for a Home page to take them; a page shown later asks anew. */
const KEEP_MS = 10_000;

let early: ClaimOnce<HomeFirstReplies> | null = null;

/**
 * Asks for Home's first five replies ahead of the page being shown (as the splash hands over to a Home
 * built beneath it), in the order the page asks for them, and gives the course's, which the card draws.
 * Asked again while they wait, it does nothing. They belong to whichever Home page is shown first, not to
 * the page that offered them: a page built beneath may be built again before it shows.
 */
export function startHomeLoads(
  repository: HomeRepository = locator.get('HomeRepository'),
): Promise<unknown> | undefined {
  if (early && !early.isClaimed) return undefined;
  const replies: HomeFirstReplies = {
    course: repository.getUserLastCourse(),
    stories: repository.getStories({ page: 1 }),
    banners: repository.getBanners(),
    classes: repository.getClasses(),
    streak: repository.getUserStreak(),
  };
  const held = new ClaimOnce<HomeFirstReplies>(replies);
  early = held;
  setTimeout(() => {
    if (early === held) early = null;
  }, KEEP_MS);
  return replies.course;
}

// On offer from the moment Home's code is here, not only once the shell built beneath the splash has
// reached Home: on a slow device the splash can hand over before that build got so far, and Home's
// requests would then leave only after the navigation had built the whole shell. Home withdraws the offer
// once it is shown (see useStartBeneath).
offerStartBeneath(startHomeLoads);

/** The replies asked for ahead, taken once; undefined when none wait. */
export function claimHomeLoads(): HomeFirstReplies | undefined {
  const replies = early?.claim();
  early = null;
  return replies;
}
