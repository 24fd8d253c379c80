import type { SessionEntity } from '../../../core/entities';
import type { ExamEntity, SendAnswer } from './exam.entity';

/** A running attempt as it is kept until it ends, so that a reload of the exam page carries on. */
export interface KeptAttempt {
  readonly examId: string;
  readonly exam: ExamEntity;
  /** Epoch milliseconds of the successful start, as the device's clock read it then (for the record). */
  readonly startedAt: number;
  /** Milliseconds of the attempt gone by when it was last kept, measured on the monotonic clock. */
  readonly elapsedMs: number;
  /** Epoch milliseconds when it was last kept: a reload adds the time since (never less than none). */
  readonly keptAt: number;
  /** The question on show (0-based). */
  readonly page: number;
  readonly answers: readonly SendAnswer[];
  /** Active (foreground) milliseconds measured so far. */
  readonly activeMs: number;
  /** The lesson whose exam this is. */
  readonly session: SessionEntity;
}

/** Where running attempts are kept (the key-value store in the app). */
export interface ExamAttemptStore {
  read(examId: string): KeptAttempt | null;
  write(attempt: KeptAttempt): void;
  remove(examId: string): void;
  /** Forgets every kept attempt (sign-out). */
  clear(): void;
}
