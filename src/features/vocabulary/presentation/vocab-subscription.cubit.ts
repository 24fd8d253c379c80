import { Cubit } from '../../../common/bloc';
import { copyWith } from '../../../common/service/copy-with';
import type { AppRouterApi } from '../../../common/service/navigation.service';
import { NavigationService } from '../../../common/service/navigation.service';
import type { VocabCollectionEntity } from '../domain/vocab.entity';
import type { VocabRepository } from '../domain/vocab.repository';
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
  refreshTabs?: (options: { redirectToCollection?: boolean }) => Promise<void>;
}

/** Starts a collection with a daily goal, stops it, and tells whether another one is in progress. */
export class VocabSubscriptionCubit extends Cubit<VocabSubscriptionState> {
  private readonly navigator: SubscriptionNavigator;
  private readonly refreshTabs: (options: { redirectToCollection?: boolean }) => Promise<void>;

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
  subscribeCurrentCollection(): Promise<void> {
    const dailyGoal = Math.trunc(this.state.sliderValue);
    return this.change(
      () => this.repository.subscribeCollection(this.state.collection.id, { dailyGoal }),
      '/vocabulary/set-goal',
      true,
    );
  }

  /** Stops the collection; a failure closes the remove sheet (the top overlay). */
  unSubscribeCurrentCollection(): Promise<void> {
    return this.change(() => this.repository.unSubscribeCollection(this.state.collection.id), null, false);
  }

  private async change(
    request: () => ReturnType<VocabRepository['subscribeCollection']>,
    failurePath: string | null,
    redirectToCollection: boolean,
  ): Promise<void> {
    if (this.state.subscribeLoading) return;
    this.patch({ subscribeLoading: true });
    const reply = await request();
    if (this.isClosed) return;
    this.patch({ subscribeLoading: false });
    if (reply.isSuccessful) {
      this.navigator.goNamed('vocabulary');
      await this.refreshTabs({ redirectToCollection });
    } else if (failurePath === null || this.navigator.path === failurePath) {
      this.navigator.pop();
    }
  }
}
