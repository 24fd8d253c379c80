import type { ResponseModel } from '../../../common/network/response.model';

/** The learner's finished courses, whose certificates the list shows. */
export abstract class CertificateRepository {
  /** On success `result.list` holds the `CertificateEntity` items and `result.hasMore` whether a page follows. */
  abstract getFinishedCourse(params: Record<string, unknown>): Promise<ResponseModel>;
}
