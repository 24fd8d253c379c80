import type { ResponseModel } from '../../../common/network/response.model';

/** The repository of the achievements, as its screens see it; each list comes under "list". */
export abstract class AchievementRepository {
  abstract getMedals(): Promise<ResponseModel>;
  abstract getCups(): Promise<ResponseModel>;
}
