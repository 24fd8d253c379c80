/*
 * Registers the verification's request layer with the app's locator, from the data sources through
 * the repositories to the use cases. Each factory looks up the layer below it by name, so asking
 * for a use case builds the chain beneath it.
 */
import { locator } from '../../locator';
import { EmailCodeDataSource, EmailVerifyDataSource } from './data/email-verify.data-sources';
import { EmailCodeRepositoryImpl, EmailVerifyRepositoryImpl } from './data/email-verify.repositories';
import type { EmailCodeRepository, EmailVerifyRepository } from './domain/email-verify.repository';
import { EmailCodeUseCase, EmailVerifyUseCase } from './domain/email-verify.use-cases';

/**
 * Merges these names into the locator's own map type, which ties each key to its class or
 * interface. A new registration needs its entry here too.
 */
declare module '../../locator' {
  interface LocatorMap {
    EmailCodeDataSource: EmailCodeDataSource;
    EmailVerifyDataSource: EmailVerifyDataSource;
    EmailCodeRepository: EmailCodeRepository;
    EmailVerifyRepository: EmailVerifyRepository;
    EmailVerifyUseCase: EmailVerifyUseCase;
    EmailCodeUseCase: EmailCodeUseCase;
  }
}

/** The phone and e-mail verification's request layer. */
export function registerEmailVerify(): void {
  const l = locator;
  // `DioBaseClient` is looked up inside the factory, so it has to be registered before the first
  // use, not before this function runs.
  l.registerLazySingleton('EmailCodeDataSource', () => new EmailCodeDataSource(l.get('DioBaseClient')));
  l.registerLazySingleton('EmailVerifyDataSource', () => new EmailVerifyDataSource(l.get('DioBaseClient')));
  l.registerLazySingleton(
    'EmailCodeRepository',
    () => new EmailCodeRepositoryImpl(l.get('EmailCodeDataSource')),
  );
  l.registerLazySingleton(
    'EmailVerifyRepository',
    () => new EmailVerifyRepositoryImpl(l.get('EmailVerifyDataSource')),
  );
  l.registerLazySingleton('EmailVerifyUseCase', () => new EmailVerifyUseCase(l.get('EmailVerifyRepository')));
  l.registerLazySingleton('EmailCodeUseCase', () => new EmailCodeUseCase(l.get('EmailCodeRepository')));
}
