/*
 * Calls the placement service and converts its raw replies into the models the domain works with.
 * Language and class tests share the same start and finish mappers. The mappers write onto the
 * reply they receive, so status and other fields stay with the converted result.
 */
import { dataOf, guardParseAsync, isJsonObject } from '../../../common/network/json-readers';
import { ResponseModel } from '../../../common/network/response.model';
import type { PlacementExamRepository } from '../domain/placement-exam.repository';
import type { SendPlacementExam } from '../domain/placement.entities';
import type { PlacementService } from './placement-exam.data-source';
import { LanguageModel, PlacementHistoryModel, PlacementTimeModel, questionsOf } from './placement.models';

/**
 * A start reply counts only with its questions and its time window: without either the start is a
 * failure, so the learner stays put and no earlier test's questions are shown or sent.
 */
function mapStart(reply: ResponseModel): ResponseModel {
  const data = dataOf(reply);
  // An unsuccessful reply passes through as it came, keeping its own status for the caller.
  if (!(reply.isSuccessful && reply.statusCode === 200 && isJsonObject(data))) return reply;
  const questions = questionsOf(data.questions);
  // A 200 reply with an empty question list, for example, becomes a failure here.
  if (!isJsonObject(data.time) || questions.length === 0) return ResponseModel.failed();
  reply.result = { time: PlacementTimeModel.fromJson(data.time), question: questions };
  return reply;
}

/**
 * Unlike a start, a finish without usable data is not turned into a failure: the reply keeps its
 * status and gets an empty result.
 */
function mapFinish(reply: ResponseModel): ResponseModel {
  const data = dataOf(reply);
  if (reply.isSuccessful && isJsonObject(data)) {
    const result: Record<string, unknown> = {};
    // Ids may arrive as text or numbers and leave as text, so 3 becomes "3". A value of another
    // type is left out, so readers must expect missing keys.
    for (const key of ['languageId', 'levelId', 'level']) {
      const v = data[key];
      if (typeof v === 'string') result[key] = v;
      else if (typeof v === 'number') result[key] = String(v);
    }
    reply.result = result;
  } else {
    reply.result = {};
  }
  return reply;
}

export class PlacementExamRepositoryImpl implements PlacementExamRepository {
  constructor(readonly dataSource: PlacementService) {}

  getLanguageList(): Promise<ResponseModel> {
    // The mapping runs inside the guarded callback, so an error thrown while building a model is
    // raised there, as a request error would be.
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getLanguageList();
      const data = dataOf(reply);
      if (reply.statusCode === 200 && isJsonObject(data)) {
        // A missing or malformed list yields an empty one instead of an error.
        const list = Array.isArray(data.list) ? data.list : [];
        reply.result = { list: list.map((l) => LanguageModel.fromJson(l)) };
      }
      return reply;
    });
  }

  getPlacementHistory(languageId: string): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getPlacementHistory(languageId);
      const data = dataOf(reply);
      // The history model replaces the raw reply.data, whereas the other mappings fill
      // reply.result. With no data the reply is left as it is.
      if (reply.statusCode === 200 && data !== undefined && data !== null)
        reply.data = PlacementHistoryModel.fromJson(data);
      return reply;
    });
  }

  startPlacementExam(languageId: string): Promise<ResponseModel> {
    return guardParseAsync(async () => mapStart(await this.dataSource.startPlacementExam(languageId)));
  }

  finishPlacementExam(languageId: string, body: SendPlacementExam): Promise<ResponseModel> {
    // toJson is called inside the callback too, so a failure to serialise the answers takes the
    // same route as a failed request.
    return guardParseAsync(async () =>
      mapFinish(await this.dataSource.finishPlacementExam(languageId, body.toJson())),
    );
  }

  startClassPlacementExam(classId: string): Promise<ResponseModel> {
    return guardParseAsync(async () => mapStart(await this.dataSource.startClassPlacementExam(classId)));
  }

  finishClassPlacementExam(classId: string, body: SendPlacementExam): Promise<ResponseModel> {
    return guardParseAsync(async () =>
      mapFinish(await this.dataSource.finishClassPlacementExam(classId, body.toJson())),
    );
  }
}
