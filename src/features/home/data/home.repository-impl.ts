import { ActiveCourseDB, CourseDB, LanguageDB } from '../../../common/database';
import {
  asList,
  asObject,
  dataOf,
  guardParseAsync,
  isJsonObject,
  JsonShapeError,
  mapReply,
  reqList,
  reqString,
} from '../../../common/network/json-readers';
import { isPathSegmentValue } from '../../../common/network/request-path';
import { afterDrawnAndStill } from '../../../common/service/after-drawn';
import { type ResponseModel } from '../../../common/network/response.model';
import { CourseEntity } from '../../../core/entities';
import type { HomeDataSource } from './home.data-source';
import { BannerModel, CourseModel, StoryModel, classField, languageFromJson } from './home.models';
import { readStreak } from './home-streak';
import { HomeRepository } from '../domain/home.repository';

export class HomeRepositoryImpl extends HomeRepository {
  // The home feature keeps the courses, the active course and the languages it reads in the cache.
  readonly courseDb = new CourseDB();
  readonly activeCourseDb = new ActiveCourseDB();
  readonly languageDb = new LanguageDB();
  /** Settles once every cache write started so far has ended (they never fail). */
  cacheWritten: Promise<void> = Promise.resolve();

  constructor(
    readonly dataSource: HomeDataSource,
    /** When a page's offline copy may be written: once what the reply leads to is drawn, out of a fling. */
    private readonly whenDrawn: () => Promise<void> = afterDrawnAndStill,
  ) {
    super();
  }

  async getUserLastCourse(): Promise<ResponseModel> {
    const reply = await this.dataSource.getUserLastCourse();
    // An unreadable reply becomes an unsuccessful one, so the tab can leave its loader.
    const mapped = mapReply(reply, (body) => {
      const data = asObject(body, 'body')['data'];
      const course =
        data === null || data === undefined ? CourseEntity.blank() : CourseModel.fromJson(asObject(data));
      // No course is "" (the card offers a language); "." or ".." cannot be asked about or opened.
      if (course.id !== '' && !isPathSegmentValue(course.id)) throw new JsonShapeError('"id" is malformed');
      return { course };
    });
    const course = mapped.result['course'];
    // The card shows without waiting for the offline copy: the first write opens the database, which on a
    // slow device takes longer than the reply itself.
    if (mapped.isSuccessful && course instanceof CourseEntity && course.id !== '')
      this.cacheWritten = this.cacheWritten.then(() => this.cacheCourse(course));
    return mapped;
  }

  /**
   * The course row, then the active-course row every time: the table orders by the latest write, and the
   * offline card shows the course worked on last. Cache failures never fail the request.
   */
  private async cacheCourse(course: CourseEntity): Promise<void> {
    try {
      await this.courseDb.insertCourse(course);
    } catch {
      // The card still shows the course; only the offline copy is missing.
    }
    try {
      await this.activeCourseDb.insertActiveC(course);
    } catch {
      // As above.
    }
  }

  async getStories(params: Record<string, unknown>): Promise<ResponseModel> {
    const reply = await this.dataSource.getStories(params);
    return mapReply(reply, (body) => ({
      list: reqList(asObject(body, 'body'), 'data', (g) => StoryModel.fromJson(asObject(g, 'story group'))),
    }));
  }

  async getBanners(): Promise<ResponseModel> {
    const reply = await this.dataSource.getBanners();
    return mapReply(reply, (body) => {
      const data = asObject(asObject(body, 'body')['data'], 'data');
      return { list: reqList(data, 'list', (b) => BannerModel.fromJson(asObject(b, 'banner'))) };
    });
  }

  /** Never fails on the reply's shape: anything unexpected means no class on offer. */
  async getClasses(): Promise<ResponseModel> {
    const reply = await this.dataSource.getClasses();
    if (!reply.isSuccessful) return reply;
    const data = dataOf(reply);
    const list = Array.isArray(data) ? data : null;
    const first: unknown = list?.[0];
    reply.result = {
      hasAvailableClasses: list !== null && list.length > 0,
      classId: isJsonObject(first) ? classField(first['id']) : '',
      classTitle: isJsonObject(first) ? classField(first['title']) : '',
    };
    return reply;
  }

  async getCourseVideoIds(courseId: string): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getCourseVideoIds(courseId);
      if (reply.isSuccessful) {
        reply.data = asList(dataOf(reply), 'data').map((v) => reqString(asObject(v, 'video'), 'videoId'));
      }
      return reply;
    });
  }

  async getUserStreak(): Promise<ResponseModel> {
    const reply = await this.dataSource.getUserStreak();
    return mapReply(reply, (body) => ({ ...readStreak(body) }));
  }

  /**
   * The learning languages (GET v3/course/language with the caller's query). Each is kept in the cache as
   * it is read; a write that fails is skipped. A 200 without a list is a failure.
   */
  async getLanguageList(params: Record<string, unknown>): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getLanguages(params);
      if (reply.statusCode !== 200) return reply;
      const list = reqList(asObject(dataOf(reply), 'data'), 'list', (v) =>
        languageFromJson(asObject(v, 'language')),
      );
      reply.result = { list };
      for (const language of list) await this.languageDb.insertLanguage(language).catch(() => undefined);
      return reply;
    });
  }

  /**
   * One page of courses, cached after it is drawn. "meta" is passed on as the server sent it: the list pages
   * on with it (its "next_page"), where the server offers more than one page.
   */
  async getCourses(params: Record<string, unknown>): Promise<ResponseModel> {
    const reply = await this.dataSource.getCourses(params);
    const mapped = mapReply(reply, (body) => {
      const json = asObject(body, 'body');
      return {
        list: reqList(json, 'data', (c) => CourseModel.fromJson(asObject(c, 'course'))),
        meta: json['meta'] ?? null,
      };
    });
    const list = mapped.result['list'];
    if (mapped.isSuccessful && Array.isArray(list)) {
      const courses = list as CourseEntity[];
      // Written once the page is drawn and the list has stopped moving, in one statement: every statement is
      // a round trip to SQLite (the device's, or the web build's worker) and its reply a task on the page.
      this.cacheWritten = this.cacheWritten
        .then(() => this.whenDrawn())
        .then(() => this.courseDb.insertCourses(courses))
        .catch(() => {
          // A page missing from the cache is only missing offline.
        });
    }
    return mapped;
  }

  coursePreRegister(params: Record<string, unknown>): Promise<ResponseModel> {
    return guardParseAsync(() => this.dataSource.coursePreRegister(params));
  }
}
