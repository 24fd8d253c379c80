/*
 * Passes the assistant's calls to the repository; being arrow fields, the methods keep their
 * `this` when handed over as callbacks.
 */
import type { AiAssistanceRepository } from './ai-assistance.repository';

export class AiAssistanceUseCase {
  constructor(private readonly repository: AiAssistanceRepository) {}

  getChatHistory = (sectionId: string) => this.repository.getChatHistory(sectionId);
  sendMessage = (body: { question: string; sectionId: string }) => this.repository.sendMessage(body);
}
