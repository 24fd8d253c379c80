import { encodeSegment, isPathSegmentValue } from '../../../common/network/request-path';
import { Cubit } from '../../../common/bloc';
import { UserDB } from '../../../common/database';
import type { CertificateEntity } from '../../../core/entities';
import { UserEntity } from '../../../core/entities';
import { locator } from '../../../locator';

export interface CertificateState {
  readonly loading: boolean;
  readonly certificates: readonly CertificateEntity[];
  /** The learner's id in certificate links; empty when neither the cache nor the profile gave one. */
  readonly userId: string;
  /** The first page failed: the page offers a retry instead of claiming there is no certificate. */
  readonly failed: boolean;
}

export const initialCertificateState: CertificateState = {
  loading: true,
  certificates: [],
  userId: '',
  failed: false,
};

/** More pages than this would be a server that never ends its list. */
const MAX_PAGES = 50;

/** The certificate list's holder: the learner's id and every finished course, page after page. */
export class CertificateCubit extends Cubit<CertificateState> {
  private readonly repository = locator.get('CertificateRepository');
  private readonly profileUseCase = locator.get('ProfileUseCase');

  constructor(private readonly userDB: Pick<UserDB, 'getUser'> = new UserDB()) {
    super(initialCertificateState);
  }

  async loadCertificates(): Promise<void> {
    this.emit({ ...this.state, loading: true, failed: false });
    const userId = await this.loadUserId();
    if (this.isClosed) return;
    const certificates: CertificateEntity[] = [];
    let page: number | null = 1;
    let failed = false;
    for (let asked = 0; page !== null && asked < MAX_PAGES; asked++) {
      const reply = await this.repository.getFinishedCourse({ page, finished: true });
      if (this.isClosed) return;
      if (!reply.isSuccessful) {
        // A later page that fails keeps what arrived; a failed first page has nothing to show.
        failed = certificates.length === 0;
        break;
      }
      const list = (reply.result.list ?? []) as CertificateEntity[];
      certificates.push(...list);
      // The next page is the one after this; an empty page ends the list whatever "meta" says.
      page = list.length > 0 && reply.result.hasMore === true ? page + 1 : null;
    }
    this.emit({ loading: false, certificates, userId, failed });
  }

  private async loadUserId(): Promise<string> {
    try {
      const cached = await this.userDB.getUser();
      if (cached.id !== '') return cached.id;
    } catch {
      // No cache to read: ask the server.
    }
    const reply = await this.profileUseCase.getUserProfileDetail();
    if (reply.isSuccessful && reply.data instanceof UserEntity) return reply.data.id;
    return '';
  }
}

/**
 * The certificate's page in the web app; both ids go in as single, encoded path segments. An id that
 * cannot stand as a segment ("", ".", "..") gives no address: the browser would fold it away.
 */
export function certificateUrl(webApp: string, courseId: string, userId: string): string {
  if (!isPathSegmentValue(courseId) || !isPathSegmentValue(userId)) return '';
  return `${webApp}course/${encodeSegment(courseId)}/certificate/${encodeSegment(userId)}`;
}
