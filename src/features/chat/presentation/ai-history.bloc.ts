import { Cubit } from '../../../common/bloc';
import { TextEditingController } from '../../../common/components/text-in.model';
import { copyWith } from '../../../common/service/copy-with';
import { parseDateTime } from '../../../common/service/chat-date';
import type { AIHistoryEntity } from '../domain/ai.entities';
import type { NewChatUseCase } from '../domain/new-chat.use-cases';

export const AI_HISTORY_SEARCH_DEBOUNCE_MS = 2000;

export interface AiHistoryState {
  readonly histories: readonly AIHistoryEntity[];
  readonly loading: boolean;
  readonly loadMore: boolean;
  readonly totalData: number;
  /** The last page that arrived. */
  readonly page: number;
  readonly searchText: string;
}

const initial: AiHistoryState = {
  histories: [],
  loading: false,
  loadMore: false,
  totalData: 0,
  page: 1,
  searchText: '',
};

export const canLoadMoreHistory = (s: AiHistoryState): boolean =>
  s.histories.length < s.totalData && !s.loadMore && !s.loading;

/** Nearest whole, halves away from zero. */
const round = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** How long ago a conversation was, in the short form of the history rows; "" for a time that cannot be read. */
export function aiAge(createdAt: string, now: Date = new Date()): string {
  let at: Date;
  try {
    at = parseDateTime(createdAt);
  } catch {
    return '';
  }
  const s = (now.getTime() - at.getTime()) / 1000;
  if (s < 45) return 'now';
  if (s < 90) return '1m';
  const m = s / 60;
  if (m < 45) return `${round(m)}m`;
  if (m < 90) return '~1h';
  const h = m / 60;
  if (h < 24) return `${round(h)}h`;
  if (h < 48) return '~1d';
  const d = h / 24;
  if (d < 30) return `${round(d)}d`;
  if (d < 60) return '~1mo';
  if (d < 365) return `${round(d / 30)}mo`;
  const y = d / 365;
  if (y < 2) return '~1y';
  return `${round(y)}y`;
}

/** The learner's past AI conversations: a page at a time, searched on the server. */
export class AiHistoryCubit extends Cubit<AiHistoryState> {
  readonly search = new TextEditingController();
  private debounce: ReturnType<typeof setTimeout> | null = null;
  /** Each reload counts up; a reply of an older one is dropped. */
  private generation = 0;

  constructor(private readonly useCase: Pick<NewChatUseCase, 'getAIHistory'>) {
    super(initial);
  }

  private put(patch: Partial<AiHistoryState>): void {
    this.emit(copyWith(this.state, patch));
  }

  async load(refresh: boolean): Promise<void> {
    const s = this.state;
    if (!refresh && !canLoadMoreHistory(s)) return;
    const generation = refresh ? ++this.generation : this.generation;
    const page = refresh ? 1 : s.page + 1;
    this.put({ loading: page === 1, loadMore: !refresh, ...(page === 1 ? { histories: [] } : {}) });
    const reply = await this.useCase.getAIHistory(String(page), this.search.text.trim());
    if (this.isClosed || generation !== this.generation) return;
    const list = reply.isSuccessful ? (reply.result['data'] as AIHistoryEntity[] | undefined) : undefined;
    if (!list || list.length === 0) {
      this.put({ loading: false, loadMore: false });
      return;
    }
    const total = reply.result['total'];
    // The page counter moves only with a page that arrived, so a failed one is asked again.
    this.put({
      page,
      histories: page === 1 ? list : [...this.state.histories, ...list],
      totalData: typeof total === 'number' ? total : this.state.totalData,
      loading: false,
      loadMore: false,
    });
  }

  changed(query: string): void {
    this.put({ searchText: query });
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = null;
      if (!this.isClosed) void this.load(true);
    }, AI_HISTORY_SEARCH_DEBOUNCE_MS);
  }

  override close(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.search.dispose();
    super.close();
  }
}
