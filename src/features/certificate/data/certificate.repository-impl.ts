/*
 * Fetches one page of courses and maps its body to the list and hasMore that the certificate list
 * reads. The request and the reading both run inside guardParseAsync, so a record that cannot be
 * read ends as a failed reply, not as a shorter list.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import {
  asList,
  guardParseAsync,
  hasNextPage,
  isJsonObject,
  mapReply,
} from '../../../common/network/json-readers';
import type { CertificateDataSource } from './certificate.data-source';
import type { CertificateRepository } from '../domain/certificate.repository';
import { CertificateModel } from './certificate.models';

export class CertificateRepositoryImpl implements CertificateRepository {
  constructor(readonly certificateDataSource: CertificateDataSource) {}

  getFinishedCourse(params: Record<string, unknown>): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.certificateDataSource.getFinishedCourse(params);
      return mapReply(reply, (body) => {
        // A body that is not an object is read as {}, so the property reads below cannot throw on
        // null.
        const json = isJsonObject(body) ? body : {};
        return {
          list: asList(json.data, 'data').map((c) => CertificateModel.fromJason(c)),
          hasMore: hasNextPage(json.meta),
        };
      });
    });
  }
}
