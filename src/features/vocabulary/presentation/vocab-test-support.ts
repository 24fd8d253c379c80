// Test support: collections and word pages built the way the readers build them, and a repository whose
// answers a test holds back and lets go one by one.
import { vi } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { CollectionWordModel, VocabCollectionModel } from '../data/vocab.models';
import type { CollectionWordEntity, VocabCollectionEntity } from '../domain/vocab.entity';
import type { VocabRepository } from '../domain/vocab.repository';
import type { VocabNavigator } from './vocab-navigation';

export function aCollection(id: string, json: Record<string, unknown> = {}): VocabCollectionEntity {
  return VocabCollectionModel.fromJson({ id, title: `Collection ${id}`, ...json });
}

export function someWords(from: number, count: number): CollectionWordEntity[] {
  return Array.from({ length: count }, (_, i) =>
    CollectionWordModel.fromJson({ id: `w-${from + i}`, text: `word ${from + i}` }),
  );
}

export const okReply = (init: { data?: unknown; result?: Record<string, unknown> }) =>
  new ResponseModel({ statusCode: 200, isSuccessful: true, ...init });

export const failedReply = (networkError = false) =>
  new ResponseModel({ statusCode: networkError ? null : 500, isSuccessful: false, networkError, result: {} });

/** A call the repository received, with the means to answer it when the test wants. */
export interface HeldCall {
  args: unknown[];
  answer(reply: ResponseModel): Promise<void>;
}

/** A repository whose every answer waits for the test; `calls[name]` lists what each operation was asked. */
export function heldRepository() {
  const calls: Record<string, HeldCall[]> = {};
  const hold = (name: string) =>
    vi.fn(
      (...args: unknown[]) =>
        new Promise<ResponseModel>((resolve) => {
          (calls[name] ??= []).push({
            args,
            answer: async (reply) => {
              resolve(reply);
              // Lets the holder's continuation run before the test goes on.
              for (let i = 0; i < 5; i++) await Promise.resolve();
            },
          });
        }),
    );
  const repository = {
    getVocabCollection: hold('getVocabCollection'),
    getActiveCollectionProgress: hold('getActiveCollectionProgress'),
    collectionWords: hold('collectionWords'),
    collectionWordDetail: hold('collectionWordDetail'),
  } as unknown as VocabRepository;
  return { repository, calls, of: (name: string) => calls[name] ?? [] };
}

/** A navigator that records what was pushed. */
export function recordingNavigator() {
  const pushed: Array<{ name: string; options: unknown }> = [];
  const navigator: VocabNavigator = {
    pushNamed: async (name, options) => {
      pushed.push({ name, options });
      return undefined;
    },
  };
  return { navigator, pushed };
}
