import { Cubit } from '../../../common/bloc';
import { isJsonObject } from '../../../common/network/json-readers';
import { copyWith } from '../../../common/service/copy-with';
import { NavigationService } from '../../../common/service/navigation.service';
import { locator } from '../../../locator';
import type { NotificationEntity } from '../domain/notification.entity';
import type { NotificationUseCase } from '../domain/notification.use-cases';

export interface NotificationState {
  /** The first page is loading. */
  readonly loading: boolean;
  /** The last page loaded. */
  readonly page: number;
  readonly hasMore: boolean;
  /** A further page is loading. */
  readonly isPaging: boolean;
  readonly list: readonly NotificationEntity[];
  /** The first page failed: the page offers a retry rather than saying nothing was found. */
  readonly failed: boolean;
  /** The last further page failed; it is asked for again on the learner's next scroll. */
  readonly pageFailed: boolean;
}

export const initialNotificationState: NotificationState = Object.freeze({
  loading: true,
  page: 1,
  hasMore: false,
  isPaging: false,
  list: [],
  failed: false,
  pageFailed: false,
});

/** The route a tap opens, by the notification's type; null for the types that open nothing. */
export function notificationDestination(
  n: NotificationEntity,
): { name: string; pathParameters: Record<string, string> } | null {
  switch (n.type) {
    case 1:
    case 5:
      return { name: 'user-profile', pathParameters: { id: String(n.userId) } };
    case 2:
    case 3:
      return { name: 'achievements', pathParameters: {} };
    case 7:
      return { name: 'daily-goal', pathParameters: {} };
    case 8:
      return { name: 'course-info', pathParameters: { id: String(n.courseId) } };
    default:
      return null;
  }
}

/** The notification list, page by page. */
export class NotificationCubit extends Cubit<NotificationState> {
  private readonly useCase: NotificationUseCase;
  /** Counts first-page loads, so a reply of an earlier round is dropped. */
  private round = 0;

  constructor(useCase?: NotificationUseCase) {
    super(initialNotificationState);
    this.useCase = useCase ?? locator.get('NotificationUseCase');
  }

  private patch(p: Partial<NotificationState>): void {
    this.emit(copyWith(this.state, p));
  }

  /** Loads the first page (again). */
  async loadNotifications(): Promise<void> {
    this.round++;
    if (!this.state.loading) this.emit({ ...initialNotificationState, list: [] });
    await this.loadPage(1, true);
  }

  /** Loads the page after the last one loaded; one page request at a time. */
  async loadNextPage(): Promise<void> {
    const s = this.state;
    if (s.loading || s.isPaging || !s.hasMore) return;
    this.patch({ isPaging: true });
    // The page number advances only once the page has arrived, so a failed page is asked for again.
    await this.loadPage(s.page + 1, false);
  }

  private async loadPage(page: number, reset: boolean): Promise<void> {
    const round = this.round;
    try {
      const reply = await this.useCase.getNotifs({ page });
      if (round !== this.round) return;
      if (reply.statusCode !== 200 || !reply.isSuccessful) throw new Error('page not loaded');
      const items = reply.result['list'];
      const list = [...(reset ? [] : this.state.list), ...(Array.isArray(items) ? items : [])];
      const body = reply.data;
      const meta = isJsonObject(body) ? body.meta : undefined;
      const hasMore = isJsonObject(meta) && meta.next_page !== undefined && meta.next_page !== null;
      this.patch({ loading: false, isPaging: false, page, list, hasMore, failed: false, pageFailed: false });
    } catch {
      if (round !== this.round) return;
      this.patch({ loading: false, isPaging: false, failed: reset, pageFailed: !reset });
      return;
    }
    await this.markSeen();
  }

  private async markSeen(): Promise<void> {
    try {
      await this.useCase.seenAll();
    } catch {
      // Its reply is not read and its failure changes nothing.
    }
  }

  /** Opens what the notification is about; the list and its dots stay as they are. */
  onNotificationTap(notification: NotificationEntity): void {
    const to = notificationDestination(notification);
    if (!to) return;
    try {
      void NavigationService.pushNamed(to.name, undefined, to.pathParameters);
    } catch {
      // Without a router nothing opens.
    }
  }
}
