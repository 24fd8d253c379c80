import type { ResponseModel } from '../../../common/network/response.model';

/** The Home tab as its screens and other features reach it. */
export abstract class HomeRepository {
  /** The language list (GET v3/course/language with these query parameters). */
  abstract getLanguageList(params: Record<string, unknown>): Promise<ResponseModel>;
}
