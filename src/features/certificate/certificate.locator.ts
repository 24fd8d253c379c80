/*
 * Registers the data source and the repository of the certificate list. The repository's factory
 * asks the locator for the data source, whose factory asks for `DioBaseClient`.
 */
import { locator } from '../../locator';
import { CertificateDataSource } from './data/certificate.data-source';
import { CertificateRepositoryImpl } from './data/certificate.repository-impl';
import type { CertificateRepository } from './domain/certificate.repository';

/**
 * The keys must match the strings registered below. `CertificateRepository` is typed by its domain
 * type, so its users do not depend on the implementing class.
 */
declare module '../../locator' {
  interface LocatorMap {
    CertificateDataSource: CertificateDataSource;
    CertificateRepository: CertificateRepository;
  }
}

/** The request layer of the certificate list. */
export function registerCertificateGroup(): void {
  locator.registerLazySingleton(
    'CertificateDataSource',
    () => new CertificateDataSource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'CertificateRepository',
    () => new CertificateRepositoryImpl(locator.get('CertificateDataSource')),
  );
}
