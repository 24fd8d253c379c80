/*
 * Wires the chat requests as three lazy singletons whose factories fetch what they need by name,
 * from the use case down to the client held under 'DioBaseClient'.
 */
import { locator } from '../../locator';
import { NewChatDataSource } from './data/new-chat.data-source';
import { NewChatRepositoryImpl } from './data/new-chat.repository-impl';
import type { NewChatRepository } from './domain/new-chat.repository';
import { NewChatUseCase } from './domain/new-chat.use-cases';

/**
 * Declaration merging adds the three names to LocatorMap; the repository's name carries the
 * abstract type, not the implementation.
 */
declare module '../../locator' {
  interface LocatorMap {
    NewChatDataSource: NewChatDataSource;
    NewChatRepository: NewChatRepository;
    NewChatUseCase: NewChatUseCase;
  }
}

/** The request layer of starting a new chat. */
export function registerChatGroup(): void {
  locator.registerLazySingleton(
    'NewChatDataSource',
    () => new NewChatDataSource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'NewChatRepository',
    () => new NewChatRepositoryImpl(locator.get('NewChatDataSource')),
  );
  locator.registerLazySingleton('NewChatUseCase', () => new NewChatUseCase(locator.get('NewChatRepository')));
}
