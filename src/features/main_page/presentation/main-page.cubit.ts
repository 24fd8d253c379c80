import { Cubit } from '../../../common/bloc';

export interface MainPageState {
  readonly selectedIndex: number;
  readonly onlineClassEnabled: boolean;
  readonly yalda: boolean;
}

const initialState: MainPageState = { selectedIndex: 0, onlineClassEnabled: false, yalda: false };

/** The signed-in shell's app-wide state: the selected tab and the server's feature flags. */
export class MainPageCubit extends Cubit<MainPageState> {
  private static single: MainPageCubit | null = null;
  private loadedOnce = false;

  static get instance(): MainPageCubit {
    MainPageCubit.single ??= new MainPageCubit();
    return MainPageCubit.single;
  }

  private constructor() {
    super(initialState);
  }

  get hasLoaded(): boolean {
    return this.loadedOnce;
  }

  markLoaded(): void {
    this.loadedOnce = true;
  }

  selectTab(index: number): void {
    this.emit({ ...this.state, selectedIndex: index });
  }

  /** Back to the initial state at sign-out, so the next session loads its start-of-session data again. */
  resetSessionState(): void {
    this.loadedOnce = false;
    this.emit(initialState);
  }
}
