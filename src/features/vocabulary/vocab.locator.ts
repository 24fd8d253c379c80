import { locator } from '../../locator';
import { AuthSession } from '../../common/service/auth-session';
import { clearSharedAnswerOutbox } from './presentation/session/answer-outbox';
import { VocabService } from './data/vocab.data-source';
import { VocabRepositoryImpl } from './data/vocab.repository-impl';
import type { VocabRepository } from './domain/vocab.repository';

declare module '../../locator' {
  interface LocatorMap {
    VocabService: VocabService;
    VocabRepository: VocabRepository;
  }
}

/** The request layer of vocabulary practice. */
export function registerVocabGroup(): void {
  locator.registerLazySingleton('VocabService', () => new VocabService(locator.get('DioBaseClient')));
  locator.registerLazySingleton(
    'VocabRepository',
    () => new VocabRepositoryImpl(locator.get('VocabService')),
  );
  // Answers still waiting for a connection belong to the learner who gave them.
  AuthSession.onSignOut(() => clearSharedAnswerOutbox());
}
