import { Cubit } from '../../../common/bloc';
import { hasNextPage, isJsonObject } from '../../../common/network/json-readers';
import { copyWith } from '../../../common/service/copy-with';
import { AvatarEntity } from '../../../core/entities';
import type { ProfileAvatarSelectUseCase } from '../domain/profile-avatar-select.use-cases';

export interface ProfileAvatarSelectState {
  readonly loading: boolean;
  readonly saving: boolean;
  readonly avatars: readonly AvatarEntity[];
  readonly selected: AvatarEntity;
  readonly page: number;
  readonly paging: boolean;
  readonly hasMore: boolean;
}

export interface ProfileAvatarSelectDeps {
  useCase: ProfileAvatarSelectUseCase;
  /** The editor under the pages: its picture is read again after a save. */
  editProfile?: { refreshContact(options?: { dropPickedPicture?: boolean }): Promise<void> } | undefined;
  /** Closes the avatar page and the picture page, only while they are on top. */
  closePages: () => Promise<void>;
  refreshProfile: () => void;
}

/** One visit of the avatar grid: the pages of avatars, the choice and its save. */
export class ProfileAvatarSelectCubit extends Cubit<ProfileAvatarSelectState> {
  constructor(private readonly deps: ProfileAvatarSelectDeps) {
    super({
      loading: true,
      saving: false,
      avatars: [],
      selected: new AvatarEntity({ id: '', avatar: '' }),
      page: 1,
      paging: false,
      hasMore: false,
    });
  }

  private set(patch: Partial<ProfileAvatarSelectState>): void {
    this.emit(copyWith(this.state, patch));
  }

  loadAvatars(): Promise<void> {
    return this.loadPage(1, { reset: true });
  }

  private async loadPage(page: number, { reset = false } = {}): Promise<void> {
    try {
      const r = await this.deps.useCase.getAvatars({ page: String(page) });
      if (r.statusCode === 200) {
        const list = r.result['list'] as AvatarEntity[];
        this.set({
          avatars: reset
            ? list
            : [...this.state.avatars, ...list.filter((a) => !this.state.avatars.some((b) => b.id === a.id))],
          page,
          loading: false,
          paging: false,
          hasMore: hasNextPage(isJsonObject(r.data) ? r.data['meta'] : undefined),
        });
        return;
      }
    } catch {
      // As a failed page.
    }
    this.set({ loading: false, paging: false });
  }

  /** The page after the last one that arrived; a failed page is asked for again next time. */
  loadNextPage(): void {
    if (this.state.paging || !this.state.hasMore) return;
    this.set({ paging: true });
    void this.loadPage(this.state.page + 1);
  }

  selectAvatar(avatar: AvatarEntity): void {
    this.set({ selected: avatar });
  }

  async saveAvatar(): Promise<void> {
    if (this.state.saving || this.state.selected.id === '') return;
    this.set({ saving: true });
    try {
      const r = await this.deps.useCase.setAvatar({ avatarId: this.state.selected.id });
      if (r.statusCode === 200) {
        await this.deps.closePages();
        await this.deps.editProfile?.refreshContact({ dropPickedPicture: true });
        this.deps.refreshProfile();
      }
    } catch {
      // The selection stays; the button is usable again.
    } finally {
      if (!this.isClosed) this.set({ saving: false });
    }
  }
}
