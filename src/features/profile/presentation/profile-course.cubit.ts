import { Cubit } from '../../../common/bloc';
import { hasNextPage, isJsonObject } from '../../../common/network/json-readers';
import type { CourseEntity } from '../../../core/entities';
import type { ProfileUseCase } from '../domain/profile.use-cases';

export interface ProfileCourseState {
  readonly loading: boolean;
  /** One group per taught language, in the order each language first appeared; reply order inside. */
  readonly courseList: readonly (readonly CourseEntity[])[];
  readonly isPaging: boolean;
  /** The last page asked for (given back when it fails). */
  readonly page: number;
  readonly hasMore: boolean;
}

/** Adds courses to the groups: each joins the first group of its taught language, or opens a new one. */
export function groupByLanguage(
  groups: readonly (readonly CourseEntity[])[],
  courses: readonly CourseEntity[],
): CourseEntity[][] {
  const next = groups.map((g) => [...g]);
  for (const course of courses) {
    const group = next.find((g) => g[0]?.language.id === course.language.id);
    if (group) group.push(course);
    else next.push([course]);
  }
  return next;
}

/** The learner's courses in progress, or finished ones, page after page. */
export class ProfileCourseCubit extends Cubit<ProfileCourseState> {
  constructor(
    private readonly finished: boolean,
    private readonly useCase: () => ProfileUseCase,
  ) {
    super({ loading: true, courseList: [], isPaging: false, page: 1, hasMore: false });
  }

  loadInitial(): Promise<void> {
    return this.getUserActiveCourses();
  }

  async getUserActiveCourses(): Promise<void> {
    const page = this.state.page;
    try {
      const reply = await this.useCase().getUserActiveCourses({
        page,
        finished: this.finished ? 'true' : 'false',
      });
      const list = reply.result['list'];
      if (reply.isSuccessful && Array.isArray(list)) {
        const body = reply.data;
        this.emit({
          ...this.state,
          courseList: groupByLanguage(this.state.courseList, list as CourseEntity[]),
          hasMore: hasNextPage(isJsonObject(body) ? body['meta'] : undefined),
          isPaging: false,
          loading: false,
        });
        return;
      }
    } catch {
      // As a failed page.
    }
    // A failed page is given back, so the next scroll asks for it again.
    this.emit({ ...this.state, isPaging: false, loading: false, page: Math.max(1, page - 1) });
  }

  loadNextPage(): void {
    if (this.state.isPaging || !this.state.hasMore) return;
    this.emit({ ...this.state, isPaging: true, page: this.state.page + 1 });
    void this.getUserActiveCourses();
  }
}
