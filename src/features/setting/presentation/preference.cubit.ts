import { Cubit } from '../../../common/bloc';
import type { VideoDB } from '../../../common/database';
import { isJsonObject, type JsonObject } from '../../../common/network/json-readers';
import { pathInside, type FilesPort } from '../../../common/platform/files.port';
import { StorageController } from '../../../common/service/storage.controller';
import type { AppSettingsCubit } from '../../../core/main/app-settings.cubit';
import type { SettingUseCase } from '../domain/setting.use-cases';

export interface PreferenceState {
  readonly notification: boolean;
  readonly scorePrivacy: boolean;
  readonly loading: boolean;
  readonly downloadedLessons: number;
  /** The options could not be read: the page offers a retry instead of a spinner that never ends. */
  readonly failed: boolean;
}

export const initialPreferenceState: PreferenceState = {
  notification: true,
  scorePrivacy: true,
  loading: true,
  downloadedLessons: 0,
  failed: false,
};

/** What a deletion of the downloads ended with. */
export interface DeletionOutcome {
  /** Rows whose file could not be deleted; they stay, so the file is not forgotten. */
  readonly left: number;
}

export interface PreferenceDeps {
  settingUseCase: Pick<SettingUseCase, 'getSetting' | 'updateSetting'>;
  videoDb: Pick<VideoDB, 'getAllVideos' | 'getDownloadedVideoCount' | 'deleteVideos'>;
  files: () => Pick<FilesPort, 'downloadFolder' | 'exists' | 'deleteFile'>;
  /** Stops every running and waiting download before its files go. */
  stopDownloads: () => Promise<void>;
  /** Resolves once the screen has drawn what was just emitted (none: at once). */
  afterPaint?: () => Promise<void>;
}

/** Files deleted at the same time: the device's storage takes several at once. */
const DELETE_AT_ONCE = 8;

/**
 * The preferences: the server's switches (kept as read, so a write carries options this page does not
 * show), the theme and language through the app settings, and the downloaded lessons.
 */
export class PreferenceCubit extends Cubit<PreferenceState> {
  /** The options object as the server gave it; writes start from it. */
  private readOptions: JsonObject = {};
  private optionsRead = false;

  // The collaborators come from the page (the route table checks this class, so it stays light).
  constructor(
    readonly appSettingsCubit: AppSettingsCubit,
    private readonly deps: PreferenceDeps,
  ) {
    super(initialPreferenceState);
  }

  async init(): Promise<void> {
    await Promise.all([this.getSetting(), this.getDownloadedLessonCount()]);
  }

  async getSetting(): Promise<void> {
    this.emit({ ...this.state, loading: true, failed: false });
    try {
      const reply = await this.deps.settingUseCase.getSetting();
      if (this.isClosed) return;
      if (reply.statusCode !== 200) {
        this.emit({ ...this.state, failed: true });
        return;
      }
      const body = reply.data;
      const data = isJsonObject(body) && isJsonObject(body['data']) ? body['data'] : {};
      const options = isJsonObject(data['options']) ? data['options'] : null;
      let { notification, scorePrivacy } = this.state;
      if (options !== null && options['notifications'] !== undefined && options['notifications'] !== null) {
        notification = options['notifications'] !== false;
        const score = options['score_privacy'];
        scorePrivacy = score === undefined || score === null ? false : score !== false;
      }
      this.readOptions = options ?? {};
      this.optionsRead = true;
      this.emit({ ...this.state, notification, scorePrivacy, loading: false, failed: false });
      const code = data['languageCode'];
      if (typeof code !== 'string' || code === '') await this.updateSetting();
    } catch {
      if (!this.isClosed) this.emit({ ...this.state, failed: true });
    }
  }

  /** Sends both switches with the options as read; true when the server took them. */
  async updateSetting(): Promise<boolean> {
    const code = StorageController.getLanguageCode() || 'en';
    const body = {
      options: {
        ...this.readOptions,
        notifications: this.state.notification,
        score_privacy: this.state.scorePrivacy,
      },
      languageCode: code,
    };
    try {
      const reply = await this.deps.settingUseCase.updateSetting(body);
      return reply.isSuccessful;
    } catch {
      return false;
    }
  }

  toggleNotification(): Promise<void> {
    return this.toggle('notification');
  }

  toggleScorePrivacy(): Promise<void> {
    return this.toggle('scorePrivacy');
  }

  /** The switch moves at once; a write the server refuses puts it back (unless it was flipped again). */
  private async toggle(key: 'notification' | 'scorePrivacy'): Promise<void> {
    const next = !this.state[key];
    this.emit({ ...this.state, [key]: next });
    // Building and sending the write takes time of its own: the switch is drawn first.
    await this.deps.afterPaint?.();
    if (this.isClosed) return;
    const stored = await this.updateSetting();
    if (!stored && !this.isClosed && this.state[key] === next) this.emit({ ...this.state, [key]: !next });
  }

  toggleTheme(): void {
    this.appSettingsCubit.toggleThemeMode();
  }

  /**
   * Switches the interface language at once, then reports it. A holder that never read the options reads
   * them first, so the write does not replace the server's switches with defaults.
   */
  async changeLocale(languageCode: string): Promise<void> {
    this.appSettingsCubit.changeLocale(languageCode);
    if (!this.optionsRead) {
      try {
        const reply = await this.deps.settingUseCase.getSetting();
        const body = reply.data;
        const data = isJsonObject(body) && isJsonObject(body['data']) ? body['data'] : null;
        if (reply.statusCode !== 200 || data === null || !isJsonObject(data['options'])) return;
        const options = data['options'];
        this.readOptions = options;
        this.optionsRead = true;
        if (options['notifications'] !== undefined && options['notifications'] !== null) {
          const score = options['score_privacy'];
          this.emit({
            ...this.state,
            notification: options['notifications'] !== false,
            scorePrivacy: score === undefined || score === null ? false : score !== false,
          });
        }
      } catch {
        return;
      }
    }
    await this.updateSetting();
  }

  async getDownloadedLessonCount(): Promise<void> {
    try {
      const count = await this.deps.videoDb.getDownloadedVideoCount();
      this.emit({ ...this.state, downloadedLessons: count });
    } catch {
      // The count stays as it was.
    }
  }

  /**
   * Deletes every downloaded lesson: the queue stops first, only files inside the download folder are
   * touched, a file that refuses keeps its row (so it can be tried again) and the others still go.
   */
  async deleteAllVideos(): Promise<DeletionOutcome> {
    let left = 0;
    try {
      await this.deps.stopDownloads();
      const port = this.deps.files();
      const folder = await port.downloadFolder();
      const rows = await this.deps.videoDb.getAllVideos();
      const gone: string[] = [];
      const deleteOne = async (row: (typeof rows)[number]) => {
        if (row.path !== '') {
          const inside = pathInside(folder, row.path);
          try {
            if (inside !== null && (await port.exists(inside))) await port.deleteFile(inside);
          } catch {
            left += 1;
            return;
          }
        }
        gone.push(row.id);
      };
      for (let at = 0; at < rows.length; at += DELETE_AT_ONCE)
        await Promise.all(rows.slice(at, at + DELETE_AT_ONCE).map(deleteOne));
      // The rows go together, once their files are gone.
      await this.deps.videoDb.deleteVideos(gone);
    } catch {
      // Whatever was not deleted is counted again below.
    }
    await this.getDownloadedLessonCount();
    return { left: Math.max(left, 0) };
  }
}
