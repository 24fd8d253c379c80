/*
 * Turns the replies of a vocabulary data source into models, so that callers find typed objects
 * where the server sent JSON. A reading method passes a request and a reader to `replacingBody` or
 * `filling`, or does the same steps inline, and the request is started inside `guardParseAsync` so
 * that sending and parsing share one guard. Some readers insist on the expected shape through
 * `asObject` and `reqObject`, while others test with `isJsonObject` and fall back to empty values.
 * Methods that only send a change return the reply without reading its body. The class keeps no
 * state besides the data source, so calls need no order among themselves.
 */
import {
  asList,
  asObject,
  guardParseAsync,
  isJsonObject,
  mapReply,
  reqObject,
  type JsonObject,
} from '../../../common/network/json-readers';
import type { ResponseModel } from '../../../common/network/response.model';
import { CollectionProgressEntity, CollectionStatisticsEntity } from '../domain/vocab.entity';
import { VocabRepository } from '../domain/vocab.repository';
import type { VocabService } from './vocab.data-source';
import {
  CollectionProgressModel,
  CollectionSettingModel,
  CollectionStatisticsModel,
  CollectionTodayWordModel,
  CollectionWordModel,
  objectsOf,
  VocabCollectionModel,
} from './vocab.models';

/** A count sent as a number or as its decimal text ("42"); null for anything else. */
function decimalTotal(value: unknown): number | null {
  // Checking the type first matters because `String` would also accept other values: the array [5]
  // would become "5" and pass as a count.
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  // The pattern runs before the conversion because `Number('')` is 0 and `Number('0x10')` is 16,
  // neither of which is decimal text. " 42 " gives 42 and "-3" gives -3, while "4.5" and "1e3"
  // give null. "9007199254740993" is also refused, since it would be rounded to a different
  // integer.
  return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null;
}

const bodyOf = (reply: ResponseModel): JsonObject => asObject(reply.data, 'body');

/** An object member, or the empty object when it is anything else (the tolerant readers). */
const objectOr = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});

export class VocabRepositoryImpl extends VocabRepository {
  constructor(readonly dataSource: VocabService) {
    super();
  }

  /** Replaces the reply's body by what `read` makes of it, only once the whole reading has succeeded. */
  private async replacingBody(
    request: () => Promise<ResponseModel>,
    read: (reply: ResponseModel) => unknown,
  ): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await request();
      // The reply object itself is changed, not a copy. An unsuccessful reply skips the reader and
      // keeps the body it came with, and a reader that throws leaves `data` as it was because the
      // assignment comes last.
      if (reply.isSuccessful) reply.data = read(reply);
      return reply;
    });
  }

  private async filling(
    request: () => Promise<ResponseModel>,
    read: (body: unknown) => Record<string, unknown>,
  ): Promise<ResponseModel> {
    // Unlike in `replacingBody`, the reader here sees only the body and answers with a record of
    // named entries, which `mapReply` puts together with the awaited reply.
    return guardParseAsync(async () => mapReply(await request(), read));
  }

  getVocabCollection(page: number, params: { sort: string; search: string }): Promise<ResponseModel> {
    return this.filling(
      () => this.dataSource.getVocabCollection(page, { sort: params.sort, search: params.search }),
      (body) => {
        const json = asObject(body, 'body');
        const data = json['data'];
        // This exit comes before "meta" is read, so a reply without a list needs no "meta" either.
        // The result then has neither `data` nor `total`, and callers must cope with both being
        // absent.
        if (data === undefined || data === null) return {};
        const list = asList(data, 'data').map((c) =>
          VocabCollectionModel.fromJson(asObject(c, 'collection')),
        );
        // The total is passed on exactly as the server sent it, so it may be text or a number;
        // `collectionWords` converts its own through `decimalTotal`.
        return { data: list, total: reqObject(json, 'meta')['total'] };
      },
    );
  }

  /** Only a non-empty "data" object is a collection in progress; any failure means none. */
  async getActiveCollectionProgress(): Promise<ResponseModel> {
    const reply = await this.replacingBody(
      () => this.dataSource.getActiveCollectionProgress(),
      (r) => {
        const data = reqObject(bodyOf(r), 'data');
        // A "data" of {} becomes null here, whereas {"id": "7"} goes on to the model.
        return Object.keys(data).length === 0 ? null : VocabCollectionModel.fromJson(data);
      },
    );
    // Clearing the body keeps error content from being taken for a collection. The reply stays
    // unsuccessful, so a caller that cares can still tell a failure from having no collection.
    if (!reply.isSuccessful) reply.data = null;
    return reply;
  }

  collectionWordDetail(wordId: string, targetLanguageId: string): Promise<ResponseModel> {
    return this.replacingBody(
      () => this.dataSource.collectionWordDetail(wordId, targetLanguageId),
      (r) => CollectionWordModel.fromJson(reqObject(bodyOf(r), 'data')),
    );
  }

  /** Tolerant of the page's shape: what is not a word is skipped, a "total" it cannot read is the page's count. */
  collectionWords(collectionId: string, filter: string, page: number): Promise<ResponseModel> {
    return this.filling(
      () => this.dataSource.collectionWords(collectionId, filter, page),
      (body) => {
        // A body that is not an object gives an empty record, so `data` and `total` are both
        // missing rather than empty.
        if (!isJsonObject(body)) return {};
        const words = objectsOf(body['data'], (w) => CollectionWordModel.fromJson(w));
        const meta = body['meta'];
        // With "meta": {"total": "42"} the total is 42; with no "meta" and three readable words it
        // is 3. The `??` matters: a total of 0 sent by the server stays 0 instead of being
        // replaced by the count.
        return {
          data: words,
          total: (isJsonObject(meta) ? decimalTotal(meta['total']) : null) ?? words.length,
        };
      },
    );
  }

  collectionTodayWords(collectionId: string): Promise<ResponseModel> {
    return this.filling(
      () => this.dataSource.collectionProgressWords(collectionId),
      (body) => {
        if (!isJsonObject(body)) return {};
        // When "data" is not an object, the lookups below run on {} and find nothing, so progress
        // and statistics take their empty records. Each part falls back separately: a missing
        // "statistics" does not affect a readable "collectionProgress".
        const data = objectOr(body['data']);
        const progress = data['collectionProgress'];
        const statistics = data['statistics'];
        return {
          progress: isJsonObject(progress)
            ? CollectionProgressModel.fromJson(progress)
            : CollectionProgressEntity.empty(),
          statistics: isJsonObject(statistics)
            ? CollectionStatisticsModel.fromJson(statistics)
            : CollectionStatisticsEntity.empty(),
          data: objectsOf(data['wordProgresses'], (w) => CollectionTodayWordModel.fromJson(w)),
        };
      },
    );
  }

  async collectionExtraWords(collectionId: string): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.collectionExtraWord(collectionId);
      // The body becomes a bare list of words only when it was an object. Otherwise the reply
      // leaves with its body untouched, so callers cannot assume a list without checking success
      // and shape.
      if (reply.isSuccessful && isJsonObject(reply.data)) {
        const data = objectOr(reply.data['data']);
        reply.data = objectsOf(data['newWords'], (w) => CollectionTodayWordModel.fromJson(w));
      }
      return reply;
    });
  }

  async getCollectionSetting(): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getCollectionSetting();
      // A successful reply without a body is let through as it is, because `reqObject` would have
      // nothing to read. Callers therefore have to expect a success that carries no setting.
      if (reply.isSuccessful && reply.data !== null && reply.data !== undefined)
        reply.data = CollectionSettingModel.fromJson(reqObject(bodyOf(reply), 'data'));
      return reply;
    });
  }

  sendWordStatus(body: { collectionId: string; wordId: string; status: string }): Promise<ResponseModel> {
    // The reply's body is not interpreted here or in the sending methods below; the arrow function
    // delays the call until the guard runs it.
    return guardParseAsync(() => this.dataSource.sendWordStatus(body));
  }

  subscribeCollection(collectionId: string, body: { dailyGoal: number }): Promise<ResponseModel> {
    return guardParseAsync(() => this.dataSource.subscribeCollection(collectionId, body));
  }

  unSubscribeCollection(collectionId: string): Promise<ResponseModel> {
    return guardParseAsync(() => this.dataSource.unSubscribeCollection(collectionId));
  }

  collectionRate(collectionId: string, body: { rating: number }): Promise<ResponseModel> {
    return guardParseAsync(() => this.dataSource.collectionRate(collectionId, body));
  }

  updateCollectionSetting(body: { progressSettings: { dailyGoal: number } }): Promise<ResponseModel> {
    return guardParseAsync(() => this.dataSource.updateCollectionSetting(body));
  }
}
