import { Cubit } from '../../../common/bloc';
import { copyWith } from '../../../common/service/copy-with';
import { locator } from '../../../locator';
import { IeltsClassDetail } from '../domain/ielts-class.entity';
import type { IeltsClassRepository } from '../domain/ielts-class.repository';

export interface IeltsPlacementResultState {
  readonly isLoading: boolean;
  readonly retry: boolean;
  readonly classDetail: IeltsClassDetail | undefined;
}

/** The class placement result: the class, loaded once, and again only from the retry. */
export class IeltsPlacementResultCubit extends Cubit<IeltsPlacementResultState> {
  private readonly repository: IeltsClassRepository = locator.get('IeltsClassRepository');

  constructor(readonly classId: string) {
    super({ isLoading: true, retry: false, classDetail: undefined });
    void this.load();
  }

  /** Emits nothing as it starts, so a retry keeps the connection-lost panel until the answer. */
  async load(): Promise<void> {
    if (this.classId === '') {
      this.emit(copyWith(this.state, { isLoading: false, retry: true }));
      return;
    }
    const reply = await this.repository.getClass(this.classId);
    const detail = reply.result['class'];
    if (reply.isSuccessful && detail instanceof IeltsClassDetail)
      this.emit(copyWith(this.state, { isLoading: false, retry: false, classDetail: detail }));
    else this.emit(copyWith(this.state, { isLoading: false, retry: true }));
  }
}

/** Admitted when the requirement is met, or when the class says eligible or needs no placement. */
export function isPlacementEligible(detail: IeltsClassDetail): boolean {
  return (
    detail.meetsPlacementRequirement ||
    detail.placementStatus === 'eligible' ||
    detail.placementStatus === 'notRequired'
  );
}

export type LevelBand = 'beginner' | 'intermediate' | 'advanced' | null;

/** The band of a level's priority: 1–2, 3–4, 5–6; nothing otherwise. */
export function levelBand(priority: number | undefined): LevelBand {
  if (priority === 1 || priority === 2) return 'beginner';
  if (priority === 3 || priority === 4) return 'intermediate';
  if (priority === 5 || priority === 6) return 'advanced';
  return null;
}

export const LEVEL_SCALE = ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'] as const;

/** Where a level title stands on the A1–C2 bar, 0 to 1; 0 for a title off the scale. */
export function levelShare(title: string): number {
  const at = (LEVEL_SCALE as readonly string[]).indexOf(title);
  return at < 0 ? 0 : at / 5;
}
