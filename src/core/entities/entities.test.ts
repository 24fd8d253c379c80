/*
 * Checks the rules that the shared records promise to the states and screens holding them. Copies
 * must change only the patched fields, keep nested objects by reference and leave the source
 * untouched. Records must compare by identity, and the two kind classes must print their member
 * name. The course and country samples come from the testing helpers, while the other records are
 * built inline with every field filled, so a dropped field shows up.
 */
import { describe, expect, it } from 'vitest';
import {
  AnswerEntity,
  CategoryType,
  DiscussionAuthorEntity,
  DiscussionCategoryEntity,
  DiscussionEntity,
  FileEntity,
  FollowUserEntity,
  PlanEntity,
  QuestionEntity,
  RepliedUserEntity,
  VideoQuType,
} from './index';
import { aCountry, aCourse } from './testing';
import { valueEquals } from '../../common/bloc/equality';

describe('shared records', () => {
  it('changes only the flags a course copy is given', () => {
    const course = aCourse();
    const loading = course.copyWith({ isLoading: true });
    // The class is checked on its own because toEqual ignores it, and the spreads below compare
    // own fields only.
    expect(loading).toBeInstanceOf(course.constructor);
    expect({ ...loading }).toEqual({ ...course, isLoading: true });
    // Identity rather than equality: the copy is shallow, so the nested video must be the very
    // same object.
    expect(loading.teacher.introductionVideo).toBe(course.teacher.introductionVideo);
    // A missing value keeps the old one, it does not clear it.
    expect(course.copyWith({ isBought: undefined }).isBought).toBe(true);
    expect(course.isLoading).toBe(false);
  });

  it('are equal only to themselves, also where a state compares its fields', () => {
    // A state holding a course must emit again when it is handed a fresh record of the same course:
    // records carry no value equality of their own.
    const course = aCourse();
    expect(valueEquals(course, course)).toBe(true);
    // Two calls build separate objects with the same field values, so only identity can tell them
    // apart.
    expect(valueEquals(course, aCourse())).toBe(false);
    // The wrapping plain objects are compared field by field, and even an empty patch returns a
    // new course, so the states differ.
    expect(valueEquals({ course }, { course: course.copyWith({}) })).toBe(false);
    expect(valueEquals([course], [course])).toBe(true);
    // The in operator also searches the prototype chain, so an inherited equals method would fail
    // this too.
    expect('equals' in course).toBe(false);
  });

  it('marks a question answered by any copy, even with the same options', () => {
    const answers = [new AnswerEntity({ id: 'a', text: 'A', type: 1, file: null, isSelected: false })];
    const question = new QuestionEntity({
      id: 'q',
      hint: 'h',
      question: 'Which?',
      type: 2,
      answerId: 'a',
      userAnswerId: '',
      answers,
      file: new FileEntity({ url: 'f.png' }),
      isAnswered: false,
    });
    expect(question.copyWith({ answers }).isAnswered).toBe(true);
    // With no argument the patch defaults to an empty object, answers is undefined, and the old
    // array is kept.
    expect(question.copyWith().answers).toBe(answers);
    // An empty array is a value, not a missing one, so it replaces the options and still marks the
    // question answered.
    expect({ ...question.copyWith({ answers: [] }) }).toEqual({ ...question, answers: [], isAnswered: true });
  });

  it('keeps the rest of a thread and a user card when a like or follow is toggled', () => {
    const thread = new DiscussionEntity({
      id: 'd',
      title: 't',
      description: 'b',
      status: 'open',
      likeCount: 3,
      isLiked: false,
      messageCount: 2,
      sectionId: 's1',
      category: new DiscussionCategoryEntity({ id: 'k', title: 'Q', faText: 'س', icon: 'i', createdAt: 'x' }),
      author: new DiscussionAuthorEntity({
        id: 'u',
        username: 'sara',
        name: 'Sara',
        createdAt: 'x',
        avatar: 'a',
        planIcon: 'p',
      }),
      repliedUser: new RepliedUserEntity({ id: 'r', username: 'reza' }),
      createdAt: 'x',
    });
    const liked = thread.copyWith({ isLiked: true, likeCount: 4 });
    expect({ ...liked }).toEqual({ ...thread, isLiked: true, likeCount: 4 });

    const card = new FollowUserEntity({
      id: 'u',
      name: 'Sara',
      email: 'e',
      mobile: 'm',
      username: 'sara',
      avatar: 'a',
      score: 10,
      followingsCount: 1,
      followerCount: 2,
      rank: 3,
      finishedCourseCount: 4,
      lastActivityStreak: 5,
      bio: 'b',
      livingCountry: aCountry('Germany'),
      birthCountry: aCountry('Iran'),
      immigrationCountry: aCountry('Canada'),
      plan: new PlanEntity({ id: 'p', title: 'Gold', icon: 'g' }),
      isFollow: false,
      hasBlockedTarget: false,
    });
    expect({ ...card.copyWith({ isFollow: true, followerCount: 3 }) }).toEqual({
      ...card,
      isFollow: true,
      followerCount: 3,
    });
  });

  it('give their kinds the text form of the member name', () => {
    expect(String(CategoryType.aiAssistant)).toBe('CategoryType.aiAssistant');
    expect(CategoryType.content.name).toBe('content');
    expect(`${VideoQuType.fourChoice}`).toBe('VideoQuType.fourChoice');
  });
});
