import type { CertificateDataSource } from './certificate.data-source';
import type { CertificateRepository } from '../domain/certificate.repository';

export class CertificateRepositoryImpl implements CertificateRepository {
  constructor(readonly dataSource: CertificateDataSource) {}
}
