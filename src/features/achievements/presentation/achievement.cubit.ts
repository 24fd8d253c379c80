/*
 * Keeps the state of the achievements page: the chosen tab, the loading flag and the two lists. A
 * load raises the flag, waits for both replies and puts their unwrapped lists into one new state.
 * Each change spreads the state current at that moment, so a tab chosen while the requests run is
 * kept when the lists arrive.
 */
import { Cubit } from '../../../common/bloc';
import type { ResponseModel } from '../../../common/network/response.model';
import type { CupEntity, MedalEntity } from '../../../core/entities';
import type { AchievementUseCase } from '../domain/achievement.use-cases';

export interface AchievementState {
  /** 1 Medals, 2 Cups. */
  readonly tab: 1 | 2;
  readonly loading: boolean;
  readonly cups: readonly CupEntity[];
  readonly medals: readonly MedalEntity[];
}

/**
 * A status other than 200, or a `list` that is not an array, gives an empty list. The elements are
 * cast, not checked.
 */
const listIn = <T>(reply: ResponseModel): T[] => {
  const list = reply.result['list'];
  return reply.statusCode === 200 && Array.isArray(list) ? [...(list as T[])] : [];
};

/** The achievements page: both lists fetched side by side once, shown in one go. */
export class AchievementCubit extends Cubit<AchievementState> {
  constructor(private readonly useCase: () => AchievementUseCase) {
    super({ tab: 1, loading: true, cups: [], medals: [] });
  }

  async loadAchievements(): Promise<void> {
    this.emit({ ...this.state, loading: true });
    const useCase = this.useCase();
    const [cups, medals] = await Promise.all([useCase.getCups(), useCase.getMedals()]);
    this.emit({ ...this.state, loading: false, cups: listIn(cups), medals: listIn(medals) });
  }

  selectTab(tab: 1 | 2): void {
    this.emit({ ...this.state, tab });
  }
}
