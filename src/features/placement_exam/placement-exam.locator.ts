/*
 * Wires the placement test into the app: the service, the repository on top of it, and the two
 * cubits with the navigation, storage and timing they depend on. The cubits reach each other only
 * through callbacks given here, one to reload the history and one to hand over the language id.
 * Signing out cancels a waiting invitation and resets both cubits.
 */
import { locator } from '../../locator';
import { AuthSession } from '../../common/service/auth-session';
import { NavigationService } from '../../common/service/navigation.service';
import { steadyClock } from '../../common/service/steady-clock';
import { StorageController } from '../../common/service/storage.controller';
import { PlacementService } from './data/placement-exam.data-source';
import { PlacementExamRepositoryImpl } from './data/placement-exam.repository-impl';
import { StoredPlacementTest } from './data/placement-test.store';
import type { PlacementExamRepository } from './domain/placement-exam.repository';
import { PlacementExamCubit } from './presentation/placement-exam.cubit';
import { PlacementHistoryCubit } from './presentation/placement-history.cubit';

/**
 * Adds the two keys to the locator's type map, so that get and registerLazySingleton are checked
 * against them.
 */
declare module '../../locator' {
  interface LocatorMap {
    PlacementService: PlacementService;
    PlacementExamRepository: PlacementExamRepository;
  }
}

const INVITATION_DELAY_MS = 5000;
/**
 * Shared at module level because both a newer invitation and a sign-out must be able to cancel the
 * timer.
 */
let pendingInvitation: ReturnType<typeof setTimeout> | undefined;

/**
 * Pushing a screen throws without a router, while canPop and pop below tolerate its absence.
 */
function router() {
  const r = NavigationService.router;
  if (!r) throw new Error('Router not available.');
  return r;
}

/** The request layer of the placement test and its two app-wide holders. */
export function registerPlacementExamGroup(): void {
  locator.registerLazySingleton('PlacementService', () => new PlacementService(locator.get('DioBaseClient')));
  locator.registerLazySingleton(
    'PlacementExamRepository',
    () => new PlacementExamRepositoryImpl(locator.get('PlacementService')),
  );
  // Most dependencies are functions, so the repository, the router and the other cubit are looked
  // up at the time of use and the order of the two configure calls does not matter.
  PlacementExamCubit.configure(() => ({
    repository: () => locator.get('PlacementExamRepository'),
    canPop: () => NavigationService.router?.canPop() ?? false,
    pop: () => NavigationService.router?.pop(),
    pushNamed: (name) => router().pushNamed(name),
    pushReplacementNamed: (name, extra) => router().pushReplacementNamed(name, { extra }),
    reloadHistory: (languageId) => PlacementHistoryCubit.instance.getPlacementHistory(languageId),
    keep: new StoredPlacementTest(),
  }));
  PlacementHistoryCubit.configure(() => ({
    repository: () => locator.get('PlacementExamRepository'),
    now: steadyClock(),
    invitationShown: () => StorageController.getPlacementModal(),
    invite: (languageId) => {
      // A newer invitation replaces a waiting one: with calls at 0 s and 3 s, only the second
      // opens, at 8 s.
      clearTimeout(pendingInvitation);
      pendingInvitation = setTimeout(() => {
        pendingInvitation = undefined;
        // Five seconds on, there may be no context to show a modal in; the invitation is then
        // dropped, not tried again.
        if (!NavigationService.context) return;
        // The modal's code is loaded only when an invitation is really shown.
        void import('./presentation/PlacementStartModal').then((m) => m.showPlacementStartModal(languageId));
      }, INVITATION_DELAY_MS);
    },
    handOver: (languageId) => PlacementExamCubit.instance.setExamLanguageId(languageId),
  }));
  // The next learner sees nothing of the last one's tests; the invitation flag stays per installation.
  AuthSession.onSignOut(() => {
    // An invitation still waiting was for the learner who left; the next one gets their own.
    clearTimeout(pendingInvitation);
    pendingInvitation = undefined;
    PlacementExamCubit.reset();
    PlacementHistoryCubit.reset();
  });
}
