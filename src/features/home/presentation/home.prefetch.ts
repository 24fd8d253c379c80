import { ClaimOnce } from '../../../common/service/early-reply';
import { locator } from '../../../locator';
import type { HomeRepository } from '../domain/home.repository';
import type { HomeFirstReplies } from './home.cubit';

/** How long replies asked for ahead wait for a Home page to take them; a page shown later asks anew. */
const KEEP_MS = 10_000;

let early: ClaimOnce<HomeFirstReplies> | null = null;

/**
 * Asks for Home's first five replies ahead of the page being shown (as the splash hands over to a Home
 * built beneath it), in the order the page asks for them. Asked again while they wait, it does nothing.
 * They belong to whichever Home page is shown first, not to the page that offered them: a page built
 * beneath may be built again before it shows.
 */
export function startHomeLoads(repository: HomeRepository = locator.get('HomeRepository')): void {
  if (early && !early.isClaimed) return;
  const held = new ClaimOnce<HomeFirstReplies>({
    course: repository.getUserLastCourse(),
    stories: repository.getStories({ page: 1 }),
    banners: repository.getBanners(),
    classes: repository.getClasses(),
    streak: repository.getUserStreak(),
  });
  early = held;
  setTimeout(() => {
    if (early === held) early = null;
  }, KEEP_MS);
}

/** The replies asked for ahead, taken once; undefined when none wait. */
export function claimHomeLoads(): HomeFirstReplies | undefined {
  const replies = early?.claim();
  early = null;
  return replies;
}
