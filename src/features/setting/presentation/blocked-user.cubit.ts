import { Cubit } from '../../../common/bloc';
import { copyWith } from '../../../common/service/copy-with';
import type { UserEntity } from '../../../core/entities';
import type { SettingUseCase } from '../domain/setting.use-cases';

export interface SettingListState {
  readonly loading: boolean;
  /** An unblock is running: the dialog's button shows its loader. */
  readonly actionLoading: boolean;
  readonly users: readonly UserEntity[];
  /** The list could not be read: the page offers a retry rather than claiming nobody is blocked. */
  readonly failed: boolean;
}

export const initialSettingListState: SettingListState = {
  loading: true,
  actionLoading: false,
  users: [],
  failed: false,
};

export interface BlockedUserDeps {
  settingUseCase: Pick<SettingUseCase, 'getBlockedList' | 'unBlock'>;
  /** Closes the confirmation dialog, if it is still open. */
  closeTopRoute: () => void | Promise<void>;
}

/** The users the learner has blocked, and unblocking one of them. */
export class BlockedUserCubit extends Cubit<SettingListState> {
  closeTopRoute: () => void | Promise<void>;

  constructor(private readonly deps: BlockedUserDeps) {
    super(initialSettingListState);
    this.closeTopRoute = deps.closeTopRoute;
  }

  async getList(): Promise<void> {
    if (this.state.failed) this.emit(copyWith(this.state, { loading: true, failed: false }));
    let users: readonly UserEntity[] | null = null;
    try {
      const reply = await this.deps.settingUseCase.getBlockedList();
      if (reply.isSuccessful) users = (reply.result['list'] as UserEntity[] | undefined) ?? [];
    } catch {
      // A list that cannot be read is a failed list, not a spinner for ever.
    }
    this.emit(
      copyWith(this.state, users === null ? { loading: false, failed: true } : { loading: false, users }),
    );
  }

  async unblock(id: string): Promise<void> {
    if (this.state.actionLoading) return;
    this.emit(copyWith(this.state, { actionLoading: true }));
    try {
      const reply = await this.deps.settingUseCase.unBlock(id);
      if (reply.isSuccessful && !this.isClosed) {
        await this.closeTopRoute();
        this.emit(copyWith(this.state, { loading: true, users: [] }));
        await this.getList();
      }
    } catch {
      // The dialog stays open; the learner may try again or cancel.
    }
    this.emit(copyWith(this.state, { actionLoading: false }));
  }
}
