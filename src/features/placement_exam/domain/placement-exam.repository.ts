import type { ResponseModel } from '../../../common/network/response.model';
import type { SendPlacementExam } from './placement.entities';

/**
 * The placement test's requests. Start: result {"time", "question"}; finish: result {"languageId",
 * "levelId", "level"}; languages: result {"list"}; history: `data` becomes the history record. None throws.
 */
export abstract class PlacementExamRepository {
  abstract getLanguageList(): Promise<ResponseModel>;
  abstract getPlacementHistory(languageId: string): Promise<ResponseModel>;
  abstract startPlacementExam(languageId: string): Promise<ResponseModel>;
  abstract finishPlacementExam(languageId: string, body: SendPlacementExam): Promise<ResponseModel>;
  abstract startClassPlacementExam(classId: string): Promise<ResponseModel>;
  abstract finishClassPlacementExam(classId: string, body: SendPlacementExam): Promise<ResponseModel>;
}
