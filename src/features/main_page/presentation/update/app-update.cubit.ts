import { Cubit } from '../../../../common/bloc';
import { buildSettings } from '../../../../common/environment/environment';
import { platform } from '../../../../common/platform/platform';
import { copyWith } from '../../../../common/service/copy-with';
import { PermissionRequestQueue } from '../../../../common/service/permission-request-queue';
import { locator } from '../../../../locator';
import type { MainPageUseCase } from '../../domain/main-page.use-cases';

export interface AppUpdateState {
  readonly checkingUpdate: boolean;
  readonly updateAvailable: boolean;
  readonly isEssential: boolean;
  /** The installed version, normalised ("2.3" reads 2.3.0). */
  readonly currentVersion: string;
  /** The newest version as the server names it, normalised. */
  readonly version: string;
  /** The app's page in its store (a build setting, never a reply field). */
  readonly url: string;
  readonly description: string;
  readonly notificationPermissionChecked: boolean;
  readonly dialogShown: boolean;
}

export const initialAppUpdateState: AppUpdateState = Object.freeze({
  checkingUpdate: false,
  updateAvailable: false,
  isEssential: false,
  currentVersion: '',
  version: '',
  url: '',
  description: '',
  notificationPermissionChecked: false,
  dialogShown: false,
});

export interface AppUpdateDeps {
  useCase?: () => MainPageUseCase;
  installedVersion?: () => Promise<string>;
  storeUrl?: () => string;
}

/**
 * The update check and the notification-permission request, run once per process (kept across
 * sign-outs); the update dialog is offered once.
 */
export class AppUpdateCubit extends Cubit<AppUpdateState> {
  private static single: AppUpdateCubit | null = null;
  private started = false;

  static get instance(): AppUpdateCubit {
    AppUpdateCubit.single ??= new AppUpdateCubit();
    return AppUpdateCubit.single;
  }

  /** One instance serves the app (`instance`); tests build their own. */
  constructor(private readonly deps: AppUpdateDeps = {}) {
    super(initialAppUpdateState);
  }

  private patch(p: Partial<AppUpdateState>): void {
    this.emit(copyWith(this.state, p));
  }

  /** Starts the check and the permission request together; later calls return at once. */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await Promise.all([this.checkVersion(), this.requestNotificationPermission()]);
  }

  async checkVersion(): Promise<void> {
    this.patch({ checkingUpdate: true });
    try {
      const useCase = this.deps.useCase?.() ?? locator.get('MainPageUseCase');
      const reply = await useCase.checkUpdate();
      if (reply.statusCode !== 200) {
        this.patch({ checkingUpdate: false });
        return;
      }
      const installed = await (this.deps.installedVersion ?? (() => platform().device.appVersion()))();
      // The version parser loads with the check, not with the app's start.
      const { readUpdateOffer } = await import('../../domain/app-version');
      const offer = readUpdateOffer(reply.data, installed);
      if (!offer.newer) {
        this.patch({ checkingUpdate: false, currentVersion: offer.installed });
        return;
      }
      this.patch({
        checkingUpdate: false,
        updateAvailable: true,
        isEssential: offer.newer.essential,
        currentVersion: offer.installed,
        version: offer.newer.version,
        url: (this.deps.storeUrl ?? (() => buildSettings.storeUrl))(),
        description: offer.newer.description,
      });
    } catch {
      // An unreadable reply offers nothing and shows nothing.
      this.patch({ checkingUpdate: false });
    }
  }

  async requestNotificationPermission(): Promise<void> {
    try {
      const port = platform().localNotifications;
      if (!(await port.notificationPermissionGranted()))
        await PermissionRequestQueue.run(() => port.ensureNotificationPermission());
    } catch {
      // Whatever the answer or the failure, the step is over.
    }
    this.patch({ notificationPermissionChecked: true });
  }

  markDialogShown(): void {
    if (!this.state.dialogShown) this.patch({ dialogShown: true });
  }
}
