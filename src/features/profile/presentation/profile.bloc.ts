import { Bloc } from '../../../common/bloc';
import { UserEntity } from '../../../core/entities';
import { locator } from '../../../locator';

export class ProfileRefreshRequested {}
export class ProfileResetRequested {
  constructor(readonly done: () => void) {}
}
export type ProfileEvent = ProfileRefreshRequested | ProfileResetRequested;

export interface ProfileState {
  readonly loading: boolean;
  readonly started: boolean;
  /** The signed-in learner; null until the profile has been read. */
  readonly user: UserEntity | null;
}

const initialState: ProfileState = { loading: false, started: false, user: null };

/** The signed-in learner's profile, one for the whole app. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  private static single: ProfileBloc | null = null;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private userRequest: Promise<void> | null = null;
  private session = 0;

  static get instance(): ProfileBloc {
    ProfileBloc.single ??= new ProfileBloc();
    return ProfileBloc.single;
  }

  private constructor() {
    super(initialState);
    this.on(ProfileRefreshRequested, async (_e, emit) => {
      emit({ ...this.state, loading: true, started: true });
      await this.fetchUser();
      emit({ ...this.state, loading: false });
    });
    this.on(ProfileResetRequested, (e, emit) => {
      if (this.refreshTimer) clearInterval(this.refreshTimer);
      this.refreshTimer = null;
      this.session += 1;
      this.userRequest = null;
      emit(initialState);
      e.done();
    });
  }

  /** Reads the learner once per sign-in, for screens that show who is signed in; later calls join it. */
  loadUserOnce(): Promise<void> {
    if (this.state.user !== null) return Promise.resolve();
    this.userRequest ??= this.fetchUser().finally(() => {
      if (this.state.user === null) this.userRequest = null;
    });
    return this.userRequest;
  }

  private async fetchUser(): Promise<void> {
    const session = this.session;
    let user: unknown;
    let successful = false;
    try {
      const reply = await locator.get('ProfileUseCase').getUserProfileDetail();
      user = reply.result['user'];
      successful = reply.isSuccessful;
    } catch {
      return;
    }
    const reply = { isSuccessful: successful };
    if (session === this.session && reply.isSuccessful && user instanceof UserEntity)
      this.emit({ ...this.state, user });
  }

  /** Stops the refresh timer and returns to the initial state; completes once that is done. */
  resetSessionState(): Promise<void> {
    return new Promise((resolve) => void this.add(new ProfileResetRequested(resolve)));
  }
}
