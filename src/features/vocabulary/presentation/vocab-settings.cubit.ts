import { Cubit } from '../../../common/bloc';
import { copyWith } from '../../../common/service/copy-with';
import { CollectionSettingEntity, CollectionWordSettingsEntity } from '../domain/vocab.entity';
import type { VocabRepository } from '../domain/vocab.repository';
import { VocabOverviewCubit } from './vocab-overview.cubit';

/** The goal each position of the custom slider stands for. */
export const SLIDER_GOALS = [5, 10, 15, 20, 25] as const;

/** The goal sheet's options, in order; "c" is the custom slider's value. */
export const GOAL_OPTIONS = ['10', '15', '20', '30', 'c'] as const;

export interface VocabSettingsState {
  readonly collectionSetting: CollectionSettingEntity;
  readonly wordSettings: CollectionWordSettingsEntity;
  readonly updateLoading: boolean;
  readonly groupValue: string;
  readonly sliderValue: number;
  readonly sliderShowValue: number;
  /** The last save was refused or did not reach the service: the goal sheet says so and stays open. */
  readonly saveFailed: boolean;
}

export const initialSettingsState = (): VocabSettingsState => ({
  collectionSetting: new CollectionSettingEntity({
    wordSettings: CollectionWordSettingsEntity.all(),
    dailyGoal: 0,
  }),
  wordSettings: CollectionWordSettingsEntity.all(),
  updateLoading: false,
  groupValue: '15',
  sliderValue: 0,
  sliderShowValue: 5,
  saveFailed: false,
});

export const sliderGoal = (position: number): number =>
  SLIDER_GOALS[Math.min(SLIDER_GOALS.length - 1, Math.max(0, Math.trunc(position)))]!;

export function currentGoal(state: Pick<VocabSettingsState, 'groupValue' | 'sliderShowValue'>): number {
  return state.groupValue === 'c' ? state.sliderShowValue : Number.parseInt(state.groupValue, 10);
}

export interface SettingsDeps {
  refreshTabs?: () => Promise<void>;
}

/**
 * The learner's vocabulary settings and the goal sheet's choice. The choice starts at "15" and the slider at
 * its first position whatever goal is set, and lives as long as the session screen.
 */
export class VocabSettingsCubit extends Cubit<VocabSettingsState> {
  private readonly refreshTabs: () => Promise<void>;

  constructor(
    private readonly repository: VocabRepository,
    deps: SettingsDeps = {},
  ) {
    super(initialSettingsState());
    this.refreshTabs = deps.refreshTabs ?? (() => VocabOverviewCubit.refreshActiveInstances());
  }

  private patch(p: Partial<VocabSettingsState>): void {
    this.emit(copyWith(this.state, p));
  }

  async getCollectionSetting(): Promise<void> {
    const reply = await this.repository.getCollectionSetting();
    if (this.isClosed) return;
    if (reply.isSuccessful && reply.data instanceof CollectionSettingEntity)
      this.patch({ collectionSetting: reply.data, wordSettings: reply.data.wordSettings });
  }

  changeGroupValue(value: string): void {
    this.patch({ groupValue: value, saveFailed: false });
  }

  changeSliderValue(position: number): void {
    this.patch({
      sliderValue: position,
      sliderShowValue: sliderGoal(position),
      groupValue: 'c',
      saveFailed: false,
    });
  }

  /**
   * Saves the chosen goal; true once the service took it (then the open tabs are refreshed, so their card
   * shows the new goal). A failure keeps the goal that was set and says so; taps while a save runs do nothing.
   */
  async saveDailyGoal(): Promise<boolean> {
    if (this.state.updateLoading) return false;
    const goal = currentGoal(this.state);
    this.patch({ updateLoading: true, saveFailed: false });
    const reply = await this.repository.updateCollectionSetting({ progressSettings: { dailyGoal: goal } });
    if (this.isClosed) return reply.isSuccessful;
    if (!reply.isSuccessful) {
      this.patch({ updateLoading: false, saveFailed: true });
      return false;
    }
    this.patch({
      collectionSetting: this.state.collectionSetting.copyWith({ dailyGoal: goal }),
      updateLoading: false,
    });
    await this.refreshTabs();
    return true;
  }
}
