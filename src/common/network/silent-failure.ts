import { connectionButtonTexts } from '../components/ConnectionButton.texts';
import { currentLanguageCode } from '../l10n/locale';
import { pickTexts } from '../l10n/texts';
import { errorToast } from '../service/toast';
import type { ResponseModel } from './response.model';

/**
 * Whether a failed reply reached the page without the HTTP client having said anything about it: a
 * transport failure (dropped connection, time-out), a reply our readers refused (an unreadable 200), a
 * 2xx other than 200, or a 5xx outside 501 to 504. The client already answers the others: a toast for
 * a 4xx with a message, sign-in for a 401, the server-error page for 501 to 504, and the feature's own
 * field errors for 402, 404 and 422.
 */
export function failedSilently(reply: ResponseModel): boolean {
  if (reply.isSuccessful) return false;
  const status = reply.statusCode;
  if (reply.networkError || status === null) return true;
  if (status >= 400 && status <= 499) return false;
  if (status >= 501 && status <= 504) return false;
  return true;
}

/** The kit's connection-lost message as a red toast, in the current language. */
export function connectionLostToast(): void {
  errorToast(pickTexts(connectionButtonTexts, currentLanguageCode()).message);
}

/** Says "Connection lost" when the reply failed and nothing else has told the learner. */
export function sayIfFailedSilently(reply: ResponseModel): void {
  if (failedSilently(reply)) connectionLostToast();
}
