import { locator, type LocatorMap } from '../locator';
import { ResponseModel } from '../common/network/response.model';

/** An envelope as the HTTP client gives it: successful only for 200. */
export const reply = (statusCode: number, data: unknown = {}) =>
  new ResponseModel({ statusCode, isSuccessful: statusCode === 200, data });

/**
 * Puts fakes in the locator for holder tests: for each key, methods by name that record what they were
 * sent (under the given label) and answer from one queue, 200 with an empty body when it is empty.
 */
export function recordUseCases(spec: Partial<Record<keyof LocatorMap, Record<string, string>>>) {
  const sent: Array<[string, unknown]> = [];
  const answers: ResponseModel[] = [];
  for (const [key, methods] of Object.entries(spec)) {
    const fake = Object.fromEntries(
      Object.entries(methods).map(([method, label]) => [
        method,
        async (body: unknown) => {
          sent.push([label, body]);
          return answers.shift() ?? reply(200);
        },
      ]),
    );
    locator.registerInstance(key as keyof LocatorMap, fake as never);
  }
  return { sent, answers };
}
