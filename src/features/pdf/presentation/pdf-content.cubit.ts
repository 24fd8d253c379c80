import { Cubit } from '../../../common/bloc';
import type { FilesPort } from '../../../common/platform/files.port';
import type { Orientation } from '../../../common/platform/system-chrome.port';
import { sha256Hex } from '../../../common/service/hash';
import { CategoryType, type CategoryEntity } from '../../../core/entities';
import type { ActivityReport } from '../../../core/router/route-args';

export interface PdfContentState {
  readonly progress: number;
  /** The stored file shown. */
  readonly remotePdfPath: string;
  readonly filename: string;
  readonly loading: boolean;
  readonly retry: boolean;
}

export type LifecycleName = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface PdfContentDeps {
  files: FilesPort;
  /** Storage access (only Android below 13 asks); false when refused or the dialog was dismissed. */
  checkPermission: () => Promise<boolean>;
  observeLifecycle: (listener: (state: LifecycleName) => void) => () => void;
  /** Analytics of the "save a copy" button. */
  capture: (event: string, properties: Record<string, unknown>) => void;
  toast: (message: string) => void;
  errorToast: (message: string) => void;
  texts: { downloading: string; saveFailed: string };
  /** The orientations the screen may take; a handout reads in every one. */
  setOrientations?: (orientations: readonly Orientation[]) => Promise<void>;
  now?: () => number;
}

const everyOrientation: readonly Orientation[] = [
  'landscapeLeft',
  'landscapeRight',
  'portraitUp',
  'portraitDown',
];

/**
 * The PDF library's own word that the bytes are no PDF (a truncated or foreign file). Anything else — its
 * code not loading, a password, a worker that would not start — says nothing against the stored file.
 */
export function isInvalidFileError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'InvalidPDFException'
  );
}

/** The session-part code a handout reports its time with. */
export function partCodeOf(type: CategoryType): number {
  if (type === CategoryType.content) return 2;
  if (type === CategoryType.reading) return 3;
  if (type === CategoryType.grammar) return 4;
  return 5;
}

/**
 * The stored name of a handout: a digest of its whole address, so two handouts whose addresses end alike
 * are kept apart and no address can reach outside the folder.
 */
export async function storedNameOf(url: string): Promise<string> {
  return (await sha256Hex(url)) + '.pdf';
}

/** The name the learner sees on a saved copy: the address's last segment, without its query. */
export function displayNameOf(url: string): string {
  const last = url.split('?')[0]!.split('#')[0]!.split('/').pop() ?? '';
  let name: string;
  try {
    name = decodeURIComponent(last);
  } catch {
    name = last;
  }
  // Nothing of the address may steer where the copy goes.
  name = [...name]
    .map((c) => (c < ' ' || '\\/:*?"<>|'.includes(c) ? '_' : c))
    .join('')
    .replace(/^\.+/, '');
  return name === '' ? 'handout.pdf' : name.toLowerCase().endsWith('.pdf') ? name : name + '.pdf';
}

export class PdfContentCubit extends Cubit<PdfContentState> {
  private seconds = 0;
  private elapsedMs = 0;
  private runningSince: number | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private tracking = false;
  private reported = false;
  private stopObserving: () => void = () => undefined;
  private readonly now: () => number;

  constructor(
    readonly category: CategoryEntity,
    private readonly onActivity: ActivityReport,
    private readonly deps: PdfContentDeps,
  ) {
    super({ progress: 0, remotePdfPath: '', filename: '', loading: true, retry: false });
    this.now = deps.now ?? (() => performance.now());
  }

  private patch(change: Partial<PdfContentState>): void {
    this.emit({ ...this.state, ...change });
  }

  init(): void {
    this.stopObserving = this.deps.observeLifecycle((s) => this.didChangeAppLifecycleState(s));
    void this.deps.setOrientations?.(everyOrientation).catch(() => undefined);
    void this.createFileOfPdfUrl();
    this.trackTime();
  }

  async getFilePath(): Promise<string> {
    const folder = await this.deps.files.downloadFolder();
    const filename = await storedNameOf(this.category.url);
    this.patch({ filename });
    return `${folder}/${filename}`;
  }

  async createFileOfPdfUrl(): Promise<void> {
    const allowed = await this.deps.checkPermission().catch(() => false);
    let path: string;
    try {
      path = await this.getFilePath();
    } catch {
      this.patch({ loading: false, retry: true });
      return;
    }
    if (this.isClosed) return;
    if (!allowed) {
      this.patch({ loading: false, retry: true });
      return;
    }
    if (await this.deps.files.exists(path).catch(() => false)) {
      this.patch({ remotePdfPath: path, loading: false });
      return;
    }
    await this.requestDownload();
  }

  /**
   * Fetches the handout under a temporary name and gives it its stored name only once it is whole, so an
   * interrupted transfer never shows as a truncated handout later.
   */
  async requestDownload(): Promise<void> {
    const { files } = this.deps;
    let target = '';
    try {
      target =
        this.state.filename !== ''
          ? `${await files.downloadFolder()}/${this.state.filename}`
          : await this.getFilePath();
      const partial = target + '.part';
      try {
        await files.download(this.category.url, partial, {
          // A sign-in page or a cut-off body is never kept as the handout.
          expect: 'pdf',
          onProgress: (received, total) => {
            if (total > 0) this.patch({ progress: Math.floor((received / total) * 100) });
          },
        });
        await files.rename(partial, target);
      } catch (e) {
        await files.deleteFile(partial).catch(() => undefined);
        throw e;
      }
      this.patch({ remotePdfPath: target, loading: false, retry: false });
    } catch {
      this.patch({ loading: false, retry: true });
    }
  }

  /** The retry panel's action: a handout still stored (the viewer failed, not the file) shows again as it is. */
  async retryDownload(): Promise<void> {
    this.patch({ loading: true, retry: false, progress: 0 });
    if (this.state.filename !== '') {
      const stored = `${await this.deps.files.downloadFolder().catch(() => '')}/${this.state.filename}`;
      if (await this.deps.files.exists(stored).catch(() => false)) {
        this.patch({ remotePdfPath: stored, loading: false });
        return;
      }
    }
    return this.requestDownload();
  }

  /**
   * The viewer could not open the stored file. Only a file the PDF library calls invalid goes (the retry
   * then downloads it afresh); after any other failure it stays, so offline it is still there next time.
   */
  async documentFailed(error?: unknown): Promise<void> {
    const path = this.state.remotePdfPath;
    if (path === '') return;
    if (isInvalidFileError(error)) await this.deps.files.deleteFile(path).catch(() => undefined);
    this.patch({ remotePdfPath: '', loading: false, retry: true });
  }

  /** Saves a copy where the learner keeps downloads; the handout stays on screen either way. */
  async saveCopy(): Promise<void> {
    this.deps.capture('ButtonClicked/Download', { type: this.category.type.name });
    const path = this.state.remotePdfPath;
    if (path === '') return;
    this.deps.toast(this.deps.texts.downloading);
    try {
      await this.deps.files.saveCopy(path, displayNameOf(this.category.url));
    } catch {
      this.deps.errorToast(this.deps.texts.saveFailed);
    }
  }

  private trackTime(): void {
    this.tracking = true;
    this.runningSince = this.now();
    clearInterval(this.timer);
    this.timer = setInterval(() => this.tickTime(), 1000);
  }

  private elapsed(): number {
    return this.elapsedMs + (this.runningSince === null ? 0 : this.now() - this.runningSince);
  }

  tickTime(): void {
    this.seconds = Math.floor(this.elapsed() / 1000);
  }

  /** Only time in the foreground counts. */
  didChangeAppLifecycleState(state: LifecycleName): void {
    if (!this.tracking) return;
    if (state === 'resumed') {
      this.runningSince ??= this.now();
      return;
    }
    this.tickTime();
    this.elapsedMs = this.elapsed();
    this.runningSince = null;
  }

  override close(): void {
    if (this.isClosed) return;
    this.stopObserving();
    // The rest of the app stands upright again, as it was before the handout opened.
    void this.deps.setOrientations?.(['portraitUp', 'portraitDown']).catch(() => undefined);
    clearInterval(this.timer);
    if (this.tracking) {
      this.tickTime();
      this.elapsedMs = this.elapsed();
      this.runningSince = null;
    }
    if (!this.reported) {
      this.reported = true;
      this.onActivity(this.seconds, partCodeOf(this.category.type));
    }
    super.close();
  }
}
