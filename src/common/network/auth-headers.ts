import { StorageController } from '../service/storage.controller';

/** The headers of a signed-in request: JSON, with the stored token ("Bearer " alone when none is stored). */
export function authHeaders(): Record<string, string> {
  return { accept: 'application/json', Authorization: 'Bearer ' + StorageController.getAccessToken() };
}
