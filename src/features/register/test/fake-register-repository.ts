/*
 * Gives register tests a scripted repository and small builders for its responses. A test queues
 * replies per operation, runs the code under test, then inspects the recorded calls; `deferred`
 * lets it hold a reply back to observe the state in between.
 */
import { ResponseModel } from '../../../common/network/response.model';
import type { JsonMap, RegisterRepository } from '../domain/register.repository';

type Op = keyof RegisterRepository;
/**
 * A function is run when the call arrives, so it can build a new response, wait on a promise or
 * throw.
 */
type Reply = ResponseModel | (() => ResponseModel | Promise<ResponseModel>);

/**
 * Success depends on the code being exactly 200: `ok(data, 201)` builds an unsuccessful response.
 */
export const ok = (data: unknown, statusCode = 200) =>
  new ResponseModel({ statusCode, isSuccessful: statusCode === 200, data });
export const status = (statusCode: number, data: unknown = null) =>
  new ResponseModel({ statusCode, isSuccessful: statusCode === 200, data });

/** A repository whose replies a test sets per operation, recording every call with its arguments. */
export class FakeRegisterRepository implements RegisterRepository {
  readonly calls: Array<[Op, ...unknown[]]> = [];
  private readonly replies = new Map<Op, Reply[]>();

  /** Queues replies for one operation; the last one repeats. */
  reply(op: Op, ...replies: Reply[]): this {
    // Replaces whatever was queued for the operation before; it does not append.
    this.replies.set(op, replies);
    return this;
  }

  private async answer(op: Op, args: unknown[]): Promise<ResponseModel> {
    // Recorded before the reply is chosen, so calls that fail or are still pending are listed too.
    this.calls.push([op, ...args]);
    const queue = this.replies.get(op) ?? [];
    // With replies A and B, the first call shifts A off and later calls keep getting B, because
    // the last entry is never removed.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    // An operation without a queued reply answers as failed instead of throwing.
    if (!next) return ResponseModel.failed();
    return typeof next === 'function' ? next() : next;
  }

  bodies(op: Op): JsonMap[] {
    // Takes the first argument of each call, so it suits the operations that send a single object.
    return this.calls.filter((c) => c[0] === op).map((c) => c[1] as JsonMap);
  }

  getCountry = () => this.answer('getCountry', []);
  captchaCheck = (query: JsonMap) => this.answer('captchaCheck', [query]);
  register = (body: JsonMap) => this.answer('register', [body]);
  sendOtp = (body: JsonMap) => this.answer('sendOtp', [body]);
  registerWithPassword = (body: JsonMap) => this.answer('registerWithPassword', [body]);
  registerWithProvider = (idToken: string, provider: string, authDeviceType: string) =>
    this.answer('registerWithProvider', [idToken, provider, authDeviceType]);
}

/** A promise with its resolve handle, for replies that arrive when the test says so. */
export function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
