import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the certificate list, one method per endpoint, added with its screens. */
export class CertificateDataSource {
  constructor(readonly client: DioBaseClient) {}
}
