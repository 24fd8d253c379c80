import { Cubit } from '../../../common/bloc';
import { copyWith } from '../../../common/service/copy-with';
import type { AppRouterApi } from '../../../common/service/navigation.service';
import { NavigationService } from '../../../common/service/navigation.service';
import type { VocabCollectionEntity } from '../domain/vocab.entity';
import type { VocabRepository } from '../domain/vocab.repository';
import { whenHistorySettled } from '../../../core/router/overlays';
import { VocabOverviewCubit } from './vocab-overview.cubit';

export interface VocabSubscriptionState {
  readonly collection: VocabCollectionEntity;
  readonly subscribeLoading: boolean;
  readonly activeProgressLoading: boolean;
  /** The learner has a collection in progress already; true until the check has answered. */
  readonly hasActiveProgress: boolean;
  /** The daily goal picked on the goal screen. */
  readonly sliderValue: number;
}

export type SubscriptionNavigator = Pick<AppRouterApi, 'goNamed' | 'pop' | 'path'>;

const appRouter: SubscriptionNavigator = {
  goNamed: (name, options) => NavigationService.router?.goNamed(name, options),
  pop: (result) => NavigationService.router?.pop(result),
  get path() {
    return NavigationService.router?.path ?? '';
  },
};

export interface SubscriptionDeps {
  navigator?: SubscriptionNavigator;
  /** Runs a navigation once the history has settled (closed sheets take their entries back first). */
  settle?: (navigate: () => void) => void;
  refreshTabs?: (options: { redirectToCollection?: boolean }) => Promise<void>;
}

/** Starts a collection with a daily goal, stops it, and tells whether another one is in progress. */
export class VocabSubscriptionCubit extends Cubit<VocabSubscriptionState> {
  private readonly navigator: SubscriptionNavigator;
  private readonly refreshTabs: (options: { redirectToCollection?: boolean }) => Promise<void>;
  private readonly settle: (navigate: () => void) => void;

  constructor(
    collection: VocabCollectionEntity,
    private readonly repository: VocabRepository,
    deps: SubscriptionDeps = {},
  ) {
    super({
      collection,
      subscribeLoading: false,
      activeProgressLoading: false,
      hasActiveProgress: true,
      sliderValue: 10,
    });
    this.navigator = deps.navigator ?? appRouter;
    this.settle = deps.settle ?? whenHistorySettled;
    this.refreshTabs = deps.refreshTabs ?? ((o) => VocabOverviewCubit.refreshActiveInstances(o));
  }

  private patch(p: Partial<VocabSubscriptionState>): void {
    this.emit(copyWith(this.state, p));
  }

  async loadActiveProgress(): Promise<void> {
    this.patch({ activeProgressLoading: true });
    const reply = await this.repository.getActiveCollectionProgress();
    this.patch({
      activeProgressLoading: false,
      hasActiveProgress: reply.isSuccessful && reply.data !== null && reply.data !== undefined,
    });
  }

  changeGoal(value: number): void {
    this.patch({ sliderValue: value });
  }

  /** Starts the collection; a failure closes the goal screen (only if it is still the page on top). */
  subscribeCurrentCollection(): Promise<boolean> {
    const dailyGoal = Math.trunc(this.state.sliderValue);
    return this.change(
      () => this.repository.subscribeCollection(this.state.collection.id, { dailyGoal }),
      '/vocabulary/set-goal',
      true,
    );
  }

  /**
   * Stops the collection. The remove sheet hands in how it closes: `closeSheets` (it and the settings sheet
   * beneath) before the way to the tab on success, `closeSheet` (itself only) on a failure, so nothing else
   * is popped. Taps while the request runs do nothing.
   */
  unSubscribeCurrentCollection(
    sheet: { closeSheets?: () => void; closeSheet?: () => void } = {},
  ): Promise<boolean> {
    return this.change(
      () => this.repository.unSubscribeCollection(this.state.collection.id),
      null,
      false,
      sheet,
    );
  }

  private async change(
    request: () => ReturnType<VocabRepository['subscribeCollection']>,
    failurePath: string | null,
    redirectToCollection: boolean,
    sheet: { closeSheets?: () => void; closeSheet?: () => void } = {},
  ): Promise<boolean> {
    if (this.state.subscribeLoading) return false;
    this.patch({ subscribeLoading: true });
    const reply = await request();
    if (this.isClosed) return reply.isSuccessful;
    this.patch({ subscribeLoading: false });
    if (reply.isSuccessful) {
      if (sheet.closeSheets) {
        sheet.closeSheets();
        await new Promise<void>((settled) =>
          this.settle(() => {
            this.navigator.goNamed('vocabulary');
            settled();
          }),
        );
      } else this.navigator.goNamed('vocabulary');
      await this.refreshTabs({ redirectToCollection });
      return true;
    }
    if (sheet.closeSheet) sheet.closeSheet();
    else if (failurePath === null || this.navigator.path === failurePath) this.navigator.pop();
    return false;
  }
}
