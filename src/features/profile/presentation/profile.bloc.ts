import { Bloc } from '../../../common/bloc';

export class ProfileRefreshRequested {}
export class ProfileResetRequested {
  constructor(readonly done: () => void) {}
}
export type ProfileEvent = ProfileRefreshRequested | ProfileResetRequested;

export interface ProfileState {
  readonly loading: boolean;
  readonly started: boolean;
}

const initialState: ProfileState = { loading: false, started: false };

/** The signed-in learner's profile, one for the whole app. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  private static single: ProfileBloc | null = null;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;

  static get instance(): ProfileBloc {
    ProfileBloc.single ??= new ProfileBloc();
    return ProfileBloc.single;
  }

  private constructor() {
    super(initialState);
    this.on(ProfileRefreshRequested, (_e, emit) => emit({ ...this.state, loading: true, started: true }));
    this.on(ProfileResetRequested, (e, emit) => {
      if (this.refreshTimer) clearInterval(this.refreshTimer);
      this.refreshTimer = null;
      emit(initialState);
      e.done();
    });
  }

  /** Stops the refresh timer and returns to the initial state; completes once that is done. */
  resetSessionState(): Promise<void> {
    return new Promise((resolve) => void this.add(new ProfileResetRequested(resolve)));
  }
}
