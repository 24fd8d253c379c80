import { Cubit } from '../../../common/bloc';
import { isJsonObject } from '../../../common/network/json-readers';
import type { ResponseModel } from '../../../common/network/response.model';
import { copyWith } from '../../../common/service/copy-with';
import type { RouteOptions } from '../../../common/service/navigation.service';
import { CategoryType, SessionEntity, type CategoryEntity } from '../../../core/entities';
import { AiAssistanceRouteArgs, PdfRouteArgs, VideoPlayerRouteArgs } from '../../../core/router/route-args';
import { SessionPart } from '../domain/lesson.use-cases';

export interface LessonItemState {
  readonly session: SessionEntity;
  readonly isComplete: boolean;
  /** The session description under the video row is unfolded. */
  readonly content: boolean;
  /** The part tile that takes a whole row at the end of the grid. */
  readonly lastActiveItem: CategoryType;
  /** A video address is being fetched. */
  readonly videoLoading: boolean;
}

/** What a card's holder works with; fixed when the card makes it. */
export interface LessonItemDeps {
  /** The lesson list the card stands in. */
  list: { updateSession(session: SessionEntity): void };
  getVideoUrl(query: { videoQuality: string; videoId: string }): Promise<ResponseModel>;
  setSessionStatus(body: Record<string, number | null>, sessionId: string): Promise<ResponseModel>;
  /** Hands an event to product analytics; awaited before the page opens. */
  capture(event: string, properties: Record<string, unknown>): Promise<void> | void;
  pushNamed(name: string, options?: RouteOptions): Promise<unknown>;
  /** Fetches a page's code ahead of its push. */
  preloadNamed?(name: string): void;
  canPop(): boolean;
  pop(): void;
  /** The offline copy of a video, if the device has it. */
  downloadedVideo(courseId: string, videoId: string): { isDownloaded: boolean; filePath: string };
  startExam(examId: string, session: SessionEntity): Promise<unknown>;
}

/** The same session with its video resuming at `second`. */
function withVideoLastSecond(session: SessionEntity, second: number): SessionEntity {
  return new SessionEntity(copyWith(session, { video: copyWith(session.video, { lastSecond: second }) }));
}

/** The tile closing an odd grid: the last present in handout, discussion, reading, grammar, assistant, vocabulary. */
export function lastActiveItemOf(session: SessionEntity): CategoryType {
  if (session.activeCategories % 2 === 0) return CategoryType.none;
  if (session.vocabs.isActive) return CategoryType.vocabs;
  if (session.aiAssistant) return CategoryType.aiAssistant;
  if (session.grammar.isActive) return CategoryType.grammar;
  if (session.reading.isActive) return CategoryType.reading;
  if (session.discussionId !== '') return CategoryType.discussion;
  if (session.content.isActive) return CategoryType.content;
  return CategoryType.none;
}

/** One session card's holder: its own display state, the pages of its parts and their time reports. */
export class LessonItemCubit extends Cubit<LessonItemState> {
  private static readonly instances = new Map<string, LessonItemCubit>();

  static maybeFind(sessionId: string): LessonItemCubit | null {
    return LessonItemCubit.instances.get(sessionId) ?? null;
  }

  private readonly sessionId: string;
  /** A video tap is being handled (its analytics event, then its address). */
  private videoTapRunning = false;

  constructor(
    isComplete: boolean,
    private readonly deps: LessonItemDeps,
    session: SessionEntity,
  ) {
    super({
      session,
      isComplete,
      content: false,
      lastActiveItem: CategoryType.none,
      videoLoading: false,
    });
    this.sessionId = session.id;
    LessonItemCubit.instances.set(session.id, this);
    this.findLastActiveItem();
  }

  private patch(fields: Partial<LessonItemState>): void {
    this.emit({ ...this.state, ...fields });
  }

  findLastActiveItem(): void {
    const last = lastActiveItemOf(this.state.session);
    if (last !== CategoryType.none) this.patch({ lastActiveItem: last });
  }

  toggleContent(): void {
    this.patch({ content: !this.state.content });
  }

  private events(category: string): Record<string, unknown> {
    const s = this.state.session;
    return { courseId: s.courseId, session: s.title, category };
  }

  async onCategoryTap(category: CategoryEntity): Promise<void> {
    if (category.type === CategoryType.video) await this.onVideoTap(category);
    else await this.onFileTap(category);
  }

  private async onVideoTap(category: CategoryEntity): Promise<void> {
    if (this.state.videoLoading || this.videoTapRunning) return;
    this.videoTapRunning = true;
    try {
      await this.openVideo(category);
    } finally {
      this.videoTapRunning = false;
    }
  }

  private async openVideo(category: CategoryEntity): Promise<void> {
    // The player's code comes while the address is asked for, not after it.
    this.deps.preloadNamed?.('video-player');
    try {
      await this.deps.capture('ButtonClick/video', this.events(category.name));
    } catch {
      // Analytics never keeps a page shut.
    }
    const session = this.state.session;
    const download = this.deps.downloadedVideo(session.courseId, category.id);
    let url: string;
    if (download.isDownloaded) {
      url = download.filePath;
    } else {
      url = '';
      this.patch({ videoLoading: true });
      try {
        const reply = await this.deps.getVideoUrl({ videoQuality: 'p240', videoId: category.id });
        const data = isJsonObject(reply.data) ? reply.data['data'] : undefined;
        const found = isJsonObject(data) ? data['url'] : undefined;
        if (reply.isSuccessful && typeof found === 'string') url = found;
      } catch {
        // The player is opened without an address and says so.
      }
      this.patch({ videoLoading: false });
    }
    if (this.isClosed) return;
    await this.deps.pushNamed('video-player', {
      extra: new VideoPlayerRouteArgs({
        category,
        onActivity: (usage, part, last) => this.setActivityTime(usage, part, last),
        startSecond: category.lastSecond,
        sessionId: session.id,
        session,
        questions: session.questions,
        url,
      }),
    });
  }

  private async onFileTap(category: CategoryEntity): Promise<void> {
    try {
      await this.deps.capture('ButtonClick/pdf', this.events(category.name));
    } catch {
      // As above.
    }
    await this.deps.pushNamed('pdf', {
      extra: new PdfRouteArgs({
        category,
        onActivity: (usage, part) => this.setActivityTime(usage, part),
        sessionTitle: this.state.session.title,
      }),
    });
  }

  /** Starts the session's exam; the exam's holder shows the loader and opens the exam page. */
  onExamTap(): Promise<unknown> {
    return this.deps.startExam(this.state.session.exam.id, this.state.session).catch(() => false);
  }

  async onAssistanceTap(): Promise<void> {
    try {
      await this.deps.capture('ButtonClick/aiAssistance', this.events('Ai assistance'));
    } catch {
      // As above.
    }
    const session = this.state.session;
    await this.deps.pushNamed('ai-assistance', {
      extra: new AiAssistanceRouteArgs({
        sessionId: session.id,
        session,
        onBack: () => {
          if (this.deps.canPop()) this.deps.pop();
        },
      }),
    });
  }

  onDiscussionTap(): Promise<unknown> {
    return this.deps.pushNamed('discussion', { pathParameters: { sessionId: this.state.session.id } });
  }

  /**
   * The report of a part page as it closes. For the video the card and the list take the new resume point
   * first, so a report that fails still leaves the next tap resuming there.
   */
  async setActivityTime(usage: number, part: number, videoLastSecond?: number): Promise<void> {
    try {
      const body: Record<string, number | null> = { part, usage };
      if (part === SessionPart.video) {
        body['videoLastSecond'] = videoLastSecond ?? null;
        const session = withVideoLastSecond(this.state.session, videoLastSecond ?? 0);
        this.deps.list.updateSession(session);
        this.patch({ session });
      }
      await this.deps.setSessionStatus(body, this.sessionId);
    } catch {
      // Dropped without a word.
    }
  }

  override close(): void {
    if (LessonItemCubit.instances.get(this.sessionId) === this)
      LessonItemCubit.instances.delete(this.sessionId);
    super.close();
  }
}
