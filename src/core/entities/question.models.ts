import { asObject, optInt, optObject, optString, type JsonObject } from '../../common/network/json-readers';
import { AnswerEntity, FileEntity } from './question.entity';

// Readers of the question records the course exam and the placement test share. A missing or null key
// takes its default; a present value of the wrong JSON type throws, which fails the whole reply.

export const FileModel = {
  fromJson(json: unknown): FileEntity {
    return new FileEntity({ url: optString(asObject(json, 'file'), 'url') });
  },
};

/** The record's "file", or an empty one when it has none. */
export function fileOf(o: JsonObject): FileEntity {
  const f = optObject(o, 'file');
  return f ? FileModel.fromJson(f) : new FileEntity({ url: '' });
}

export const AnswerModel = {
  fromJson(json: unknown): AnswerEntity {
    const o = asObject(json, 'answer');
    return new AnswerEntity({
      id: optString(o, 'id'),
      text: optString(o, 'text'),
      type: optInt(o, 'type', 1),
      file: fileOf(o),
      isSelected: false,
    });
  },
};
