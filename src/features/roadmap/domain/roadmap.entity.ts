import { CourseEntity, type FieldsOf } from '../../../core/entities';

/** Earned out of total: the score and the achievements of a roadmap. */
export class RoadmapModalEntity {
  declare readonly total: number;
  declare readonly earned: number;

  constructor(fields: FieldsOf<RoadmapModalEntity>) {
    Object.assign(this, fields);
  }

  static blank(): RoadmapModalEntity {
    return new RoadmapModalEntity({ total: 0, earned: 0 });
  }
}

/** One lesson of a station; `status` 1 means done, -1 that the server sent none. */
export class RoadmapSectionEntity {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly status: number;

  constructor(fields: FieldsOf<RoadmapSectionEntity>) {
    Object.assign(this, fields);
  }
}

/** One station of the roadmap. */
export class RoadmapStepEntity {
  declare readonly order: number;
  declare readonly description: string;
  declare readonly completedStep: boolean;
  declare readonly totalScore: number;
  declare readonly sections: readonly RoadmapSectionEntity[];

  constructor(fields: FieldsOf<RoadmapStepEntity>) {
    Object.assign(this, fields);
  }
}

export class RoadmapEntity {
  declare readonly id: string;
  declare readonly course: CourseEntity;
  declare readonly score: RoadmapModalEntity;
  declare readonly achievements: RoadmapModalEntity;
  declare readonly sectionsCount: number;
  declare readonly finishedSectionsCount: number;
  declare readonly steps: readonly RoadmapStepEntity[];

  constructor(fields: FieldsOf<RoadmapEntity>) {
    Object.assign(this, fields);
  }

  /** The roadmap before (or without) a reply. */
  static blank(): RoadmapEntity {
    return new RoadmapEntity({
      id: '0',
      course: CourseEntity.blank(),
      score: RoadmapModalEntity.blank(),
      achievements: RoadmapModalEntity.blank(),
      sectionsCount: 0,
      finishedSectionsCount: 0,
      steps: [],
    });
  }
}

/** The learner's place in a roadmap: the first unfinished station and its first unfinished lesson. */
export interface RoadmapPosition {
  /** Index of the current station; null when there are no stations. */
  station: number | null;
  lessonId: string;
  lesson: string;
}

/**
 * The current station is the first one not completed (the last when all are); its current lesson is the
 * first section not done (the last when all are). The course page's teaser and the roadmap page agree on it.
 */
export function currentPosition(roadmap: RoadmapEntity): RoadmapPosition {
  const steps = roadmap.steps;
  if (steps.length === 0) return { station: null, lessonId: '', lesson: '' };
  let station = steps.findIndex((s) => s.completedStep !== true);
  if (station < 0) station = steps.length - 1;
  const sections = steps[station]!.sections;
  if (sections.length === 0) return { station, lessonId: '', lesson: '' };
  const section = sections.find((s) => s.status !== 1) ?? sections[sections.length - 1]!;
  return { station, lessonId: section.id, lesson: section.title };
}

type Counts = Pick<RoadmapEntity, 'sectionsCount' | 'finishedSectionsCount'>;

/** Finished lessons as a fraction within 0..1; 0 without lessons. */
export function roadmapFraction(roadmap: Counts): number {
  if (roadmap.sectionsCount <= 0) return 0;
  return Math.min(1, Math.max(0, roadmap.finishedSectionsCount / roadmap.sectionsCount));
}

/** Finished lessons as a whole percentage, truncated toward zero (7 of 9 is 77). */
export function roadmapPercent(roadmap: Counts): number {
  // The small nudge keeps a float such as 0.29 × 100 = 28.999… at its true 29.
  return Math.trunc(roadmapFraction(roadmap) * 100 + 1e-9);
}
