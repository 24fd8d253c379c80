/*
 * Builds forum entities from decoded JSON. `DiscussionModel.fromJson` is the main path: it reads a
 * thread's own fields, then passes the nested category, author and replied user to their own
 * readers, or puts a blank entity in place of a missing one. The category and report readers are
 * also used alone, for the two lists the service sends. No reader uses `this`, so `fromJson` can
 * be handed straight to `map`.
 */
import {
  DiscussionAuthorEntity,
  DiscussionCategoryEntity,
  DiscussionEntity,
  DiscussionReportEntity,
  RepliedUserEntity,
} from '../../../core/entities';
import {
  asObject,
  isJsonObject,
  optBool,
  optInt,
  optObject,
  optString,
} from '../../../common/network/json-readers';

// Strict readers: a present value of the wrong type throws, and the repository fails the whole reply.

export const DiscussionCategoryModel = {
  fromJson(value: unknown): DiscussionCategoryEntity {
    const json = asObject(value, 'category');
    return new DiscussionCategoryEntity({
      id: optString(json, 'id'),
      title: optString(json, 'title'),
      faText: optString(json, 'faText'),
      icon: optString(json, 'icon'),
      createdAt: optString(json, 'createdAt'),
    });
  },
};

export const DiscussionReportModel = {
  fromJson(value: unknown): DiscussionReportEntity {
    const json = asObject(value, 'report reason');
    // Not kept, but a date of another type is as broken as any other field.
    optString(json, 'createdAt');
    // Only three fields reach the entity; the date above is read just for its type check.
    return new DiscussionReportEntity({
      id: optString(json, 'id'),
      title: optString(json, 'title'),
      faText: optString(json, 'faText'),
    });
  },
};

export const RepliedUserModel = {
  fromJson(value: unknown): RepliedUserEntity {
    const json = asObject(value, 'repliedUser');
    return new RepliedUserEntity({ id: optString(json, 'id'), username: optString(json, 'username') });
  },
};

/** The plan badge arrives as its icon's address or as the plan itself; anything else has no badge. */
function planIconOf(plan: unknown): string {
  // Unlike the other fields, a plan of an unexpected type does not throw: 7 or null gives "".
  // Inside a plan object the strict reader applies again, so an `icon` that is a number still
  // fails.
  if (typeof plan === 'string') return plan;
  if (isJsonObject(plan)) return optString(plan, 'icon');
  return '';
}

export const DiscussionAuthorModel = {
  fromJson(value: unknown): DiscussionAuthorEntity {
    const json = asObject(value, 'author');
    return new DiscussionAuthorEntity({
      id: optString(json, 'id'),
      username: optString(json, 'username'),
      name: optString(json, 'name'),
      createdAt: optString(json, 'createdAt'),
      avatar: optString(json, 'avatar'),
      planIcon: planIconOf(json.plan),
    });
  },
};

/**
 * These blanks let the widgets read `category.icon` or `author.name` without null checks. Each is
 * one instance shared by all the threads that lack that part, so it must not be written to.
 */
const NO_CATEGORY = new DiscussionCategoryEntity({ id: '', title: '', faText: '', icon: '', createdAt: '' });
const NO_AUTHOR = new DiscussionAuthorEntity({
  id: '',
  username: '',
  name: '',
  createdAt: '',
  avatar: '',
  planIcon: '',
});
const NO_REPLIED_USER = new RepliedUserEntity({ id: '', username: '' });

/** A thread, or a reply (the same shape, listed under its thread). */
export const DiscussionModel = {
  fromJson(value: unknown): DiscussionEntity {
    const json = asObject(value, 'discussion');
    // A missing part is falsy here and gets its blank below, while one of the wrong type, such as
    // an author that is a list, throws. An empty object `{}` thus reads as a thread with id "", 0
    // likes and `isLiked` false.
    const category = optObject(json, 'category');
    const author = optObject(json, 'author');
    const repliedUser = optObject(json, 'repliedUser');
    return new DiscussionEntity({
      id: optString(json, 'id'),
      title: optString(json, 'title'),
      description: optString(json, 'description'),
      status: optString(json, 'status'),
      likeCount: optInt(json, 'likeCount'),
      isLiked: optBool(json, 'isLiked'),
      messageCount: optInt(json, 'messageCount'),
      sectionId: optString(json, 'sectionId'),
      category: category ? DiscussionCategoryModel.fromJson(category) : NO_CATEGORY,
      author: author ? DiscussionAuthorModel.fromJson(author) : NO_AUTHOR,
      repliedUser: repliedUser ? RepliedUserModel.fromJson(repliedUser) : NO_REPLIED_USER,
      createdAt: optString(json, 'createdAt'),
    });
  },
};
