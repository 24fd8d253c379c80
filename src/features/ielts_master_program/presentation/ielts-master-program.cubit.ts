import { Cubit } from '../../../common/bloc';
import type { ResponseModel } from '../../../common/network/response.model';
import { copyWith } from '../../../common/service/copy-with';
import { locator } from '../../../locator';
import { IeltsClassDetail, IeltsLiveKitJoin, IeltsRoomAvailability } from '../domain/ielts-class.entity';
import type { IeltsClassRepository } from '../domain/ielts-class.repository';

export const JOIN_FAILED = 'ielts-class-join-failed';
export const JOIN_UNAVAILABLE = 'ielts-class-join-unavailable';

export interface IeltsMasterProgramState {
  readonly isEnrolled: boolean;
  /** The class is being loaded for the first time. */
  readonly isLoading: boolean;
  /** The last load failed: the page offers a retry. */
  readonly retry: boolean;
  readonly classDetail: IeltsClassDetail | undefined;
  readonly joinLoading: boolean;
  /** The last join attempt's error: the server's message, a refusal key or one of the two join keys. */
  readonly joinError: string;
  /** `joinError` is the room's refusal key. */
  readonly joinRefused: boolean;
  /** The grant of the current join attempt; a new attempt starts without one. */
  readonly liveKitJoin: IeltsLiveKitJoin | undefined;
}

export const initialIeltsMasterProgramState: IeltsMasterProgramState = {
  isEnrolled: true,
  isLoading: true,
  retry: false,
  classDetail: undefined,
  joinLoading: false,
  joinError: '',
  joinRefused: false,
  liveKitJoin: undefined,
};

function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The server's first message content, else its message text, else the fallback. */
export function errorMessageOf(reply: ResponseModel, fallback: string): string {
  const body = reply.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fallback;
  const message = (body as Record<string, unknown>)['message'];
  if (Array.isArray(message) && message.length > 0) {
    const first: unknown = message[0];
    if (typeof first === 'object' && first !== null && !Array.isArray(first)) {
      const content = scalarText((first as Record<string, unknown>)['content']);
      if (content !== '') return content;
    }
  }
  if (typeof message === 'string' && message !== '') return message;
  return fallback;
}

/** The programme page's holder: the class, a join of its live session, and the raised hand. */
export class IeltsMasterProgramCubit extends Cubit<IeltsMasterProgramState> {
  private readonly repository: IeltsClassRepository = locator.get('IeltsClassRepository');
  private attempt = 0;

  constructor(readonly classId: string) {
    super(initialIeltsMasterProgramState);
    void this.load();
  }

  private set(patch: Partial<IeltsMasterProgramState>): void {
    this.emit(copyWith(this.state, patch));
  }

  /** A reload keeps what is shown until its reply; a failure keeps the class loaded earlier. */
  async load(): Promise<void> {
    if (this.classId === '') {
      this.set({ isLoading: false, retry: true });
      return;
    }
    const reply = await this.repository.getClass(this.classId);
    const detail = reply.result['class'];
    if (reply.isSuccessful && detail instanceof IeltsClassDetail)
      this.set({ isLoading: false, retry: false, isEnrolled: detail.isEnrolled, classDetail: detail });
    else this.set({ isLoading: false, retry: true });
  }

  /**
   * One attempt: the room check, then the join. The held grant and error are cleared first, so the page
   * reacts to this attempt alone: its grant, or its failure even when it repeats the last one.
   */
  async joinClassSession(sessionId: string): Promise<IeltsLiveKitJoin | undefined> {
    const attempt = ++this.attempt;
    this.emit({ ...this.state, joinError: '', joinRefused: false, liveKitJoin: undefined });
    if (this.classId === '' || sessionId === '') {
      this.set({ joinError: JOIN_UNAVAILABLE });
      return undefined;
    }
    this.set({ joinLoading: true });
    const fail = (error: string, refused = false) => {
      if (attempt === this.attempt) this.set({ joinLoading: false, joinError: error, joinRefused: refused });
      return undefined;
    };
    const room = await this.repository.checkRoom(this.classId, sessionId);
    const availability = room.result['room'];
    if (!room.isSuccessful || !(availability instanceof IeltsRoomAvailability))
      return fail(errorMessageOf(room, JOIN_FAILED));
    if (!availability.canJoin) {
      const key = availability.refusalKey ?? '';
      return key === '' ? fail(JOIN_FAILED) : fail(key, true);
    }
    const join = await this.repository.joinRoom(this.classId, sessionId);
    const grant = join.result['liveKitJoin'];
    if (!join.isSuccessful || !(grant instanceof IeltsLiveKitJoin) || !grant.isUsable())
      return fail(errorMessageOf(join, JOIN_FAILED));
    if (attempt !== this.attempt) return undefined;
    this.set({ joinLoading: false, joinError: '', liveKitJoin: grant });
    return grant;
  }

  /** True only when the server took the change. */
  async setHandRaised(sessionId: string, raised: boolean): Promise<boolean> {
    if (this.classId === '' || sessionId === '') return false;
    const reply = await this.repository.setHandRaised(this.classId, sessionId, raised);
    return reply.isSuccessful && reply.result['handUpdated'] === true;
  }
}
