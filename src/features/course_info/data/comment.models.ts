/*
 * Turns the JSON of course ratings and reviews into core entities, and names the sort orders a
 * review list can be asked in. `CommentModel` hands the nested user and reply to their own
 * readers, and `CourseRateModel` hands each row to `RateDataModel`. An error thrown by a nested
 * reader is not caught here, so one bad field rejects the whole entity.
 */
import {
  CommentEntity,
  PlanEntity,
  RateEntity,
  ReplyEntity,
  UserEntity,
  type RateDataEntity,
} from '../../../core/entities';
import {
  asObject,
  optBool,
  optInt,
  optNumber,
  optObject,
  optString,
  reqList,
  type JsonObject,
} from '../../../common/network/json-readers';
import { PlanModel } from './plan.model';

// Readers of the review replies, strict by type: a number where text belongs fails the whole reply.

export const RateDataModel = {
  fromJson(value: unknown): RateDataEntity {
    const json = asObject(value, 'data');
    return { score: optInt(json, 'score'), average: optString(json, 'average') };
  },
};

export const CourseRateModel = {
  /** The "data" object of the course's rating reply; its "data" rows are required. */
  fromJson(value: unknown): RateEntity {
    // Two levels share the name: `value` is already the outer "data" object, and the rows are the
    // "data" list inside it.
    const json = asObject(value, 'data');
    return new RateEntity({
      id: optString(json, 'courseId'),
      totalUsers: optString(json, 'totalUsers'),
      scoreAverage: optString(json, 'scoreAverage'),
      data: reqList(json, 'data', RateDataModel.fromJson),
    });
  },
};

export const CommentUserModel = {
  fromJson(json: JsonObject): UserEntity {
    // The author's id is read from "userId", not "id". Fields not read here keep their values from
    // the blank user.
    const plan = optObject(json, 'plan');
    return new UserEntity({
      ...UserEntity.blank(),
      id: optString(json, 'userId'),
      name: optString(json, 'name'),
      username: optString(json, 'username'),
      avatar: optString(json, 'avatar'),
      plan: plan ? PlanModel.fromJson(plan) : PlanEntity.blank(),
    });
  },
};

export const ReplyModel = {
  fromJson(json: JsonObject | null): ReplyEntity {
    // A review without a reply still gets an entity with empty texts, so readers of
    // `reply.response` need no null check.
    if (json === null) return new ReplyEntity({ response: '', createdAt: '' });
    // The results are dropped on purpose: these two calls only check types, so a reply whose text
    // is a number fails although the entity does not keep it.
    optString(json, 'text');
    optString(json, 'userId');
    return new ReplyEntity({
      response: optString(json, 'response'),
      createdAt: optString(json, 'createdAt'),
    });
  },
};

export const CommentModel = {
  /** One review of a course or a teacher. */
  fromJson(value: unknown): CommentEntity {
    const json = asObject(value, 'data');
    // Checked for its type and not kept; a status sent as text rejects the review.
    optInt(json, 'status');
    const user = optObject(json, 'user');
    return new CommentEntity({
      id: optString(json, 'id'),
      title: optString(json, 'title'),
      comment: optString(json, 'comment'),
      score: optNumber(json, 'score'),
      isLike: optBool(json, 'isLike'),
      isDisLike: optBool(json, 'isDisLike'),
      likes: optInt(json, 'likes'),
      disLikes: optInt(json, 'disLikes'),
      createdAt: optString(json, 'createdAt'),
      user: user ? CommentUserModel.fromJson(user) : UserEntity.blank(),
      reply: ReplyModel.fromJson(optObject(json, 'reply')),
    });
  },
};

/** The review orders, as (orderBy, orderType). */
export const ORDERS = {
  newest: ['2', '2'],
  helpful: ['3', '2'],
  highest: ['1', '2'],
  lowest: ['1', '1'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Derived from the keys of `ORDERS`, so an order added there is accepted here without another
 * edit.
 */
export type ReviewOrder = keyof typeof ORDERS;
