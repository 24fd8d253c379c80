/*
 * Turns the server's roadmap JSON into domain entities. `RoadmapModel` takes the untyped payload
 * and passes each nested object or list entry down to the reader for its level: course and
 * language on one side, steps and their sections on the other. Absent parts become blank entities
 * or defaults, so the screens need no null checks.
 */
import { CourseEntity, LanguageEntity } from '../../../core/entities';
import {
  asObject,
  optBool,
  optInt,
  optList,
  optObject,
  optString,
  type JsonObject,
} from '../../../common/network/json-readers';
import {
  RoadmapEntity,
  RoadmapModalEntity,
  RoadmapSectionEntity,
  RoadmapStepEntity,
} from '../domain/roadmap.entity';

// Strict over every value the roadmap carries: ids are text, counts whole numbers, "completedStep" a flag.

export const RoadmapLanguageModel = {
  // Starts from a blank language and overrides the three fields read here, so any other field
  // keeps its blank value.
  fromJson(json: JsonObject): LanguageEntity {
    return new LanguageEntity({
      ...LanguageEntity.blank(),
      id: optString(json, 'id', '0'),
      name: optString(json, 'name'),
      image: optString(json, 'image'),
    });
  },
};

export const RoadmapCourseModel = {
  // A course object without an id gets "0". Only title and language are read besides; the rest
  // stays as in the blank course.
  fromJson(json: JsonObject): CourseEntity {
    const language = optObject(json, 'language');
    return new CourseEntity({
      ...CourseEntity.blank(optString(json, 'id', '0')),
      title: optString(json, 'title'),
      language: language ? RoadmapLanguageModel.fromJson(language) : LanguageEntity.blank(),
    });
  },
};

export const RoadmapModalModel = {
  // Serves both score and achievements. A missing object gives 0 of 0, so the page shows "0/0".
  fromJson(json: JsonObject | null): RoadmapModalEntity {
    if (json === null) return RoadmapModalEntity.blank();
    return new RoadmapModalEntity({ total: optInt(json, 'total'), earned: optInt(json, 'earned') });
  },
};

export const RoadmapSectionModel = {
  fromJson(json: JsonObject): RoadmapSectionEntity {
    // The default of -1 keeps a missing status apart from a sent 0, which the page colours
    // differently.
    return new RoadmapSectionEntity({
      id: optString(json, 'id', '0'),
      title: optString(json, 'title'),
      status: optInt(json, 'status', -1),
    });
  },
};

export const RoadmapStepModel = {
  // Each entry of `sections` must itself be an object before it is read as a lesson.
  fromJson(json: JsonObject): RoadmapStepEntity {
    return new RoadmapStepEntity({
      order: optInt(json, 'order'),
      description: optString(json, 'description'),
      completedStep: optBool(json, 'completedStep'),
      totalScore: optInt(json, 'totalScore'),
      sections: optList(json, 'sections', (s) => RoadmapSectionModel.fromJson(asObject(s, 'sections'))),
    });
  },
};

export const RoadmapModel = {
  fromJson(value: unknown): RoadmapEntity {
    // The payload itself has to be an object, whereas `course`, `score` and `achievements` may be
    // absent.
    const json = asObject(value, 'data');
    const course = optObject(json, 'course');
    return new RoadmapEntity({
      id: optString(json, 'id', '0'),
      // Without "course" the course is the blank one, whose id is empty (not "0").
      course: course ? RoadmapCourseModel.fromJson(course) : CourseEntity.blank(),
      score: RoadmapModalModel.fromJson(optObject(json, 'score')),
      achievements: RoadmapModalModel.fromJson(optObject(json, 'achievements')),
      sectionsCount: optInt(json, 'sectionsCount'),
      finishedSectionsCount: optInt(json, 'finishedSectionsCount'),
      steps: optList(json, 'steps', (s) => RoadmapStepModel.fromJson(asObject(s, 'steps'))),
    });
  },
};
