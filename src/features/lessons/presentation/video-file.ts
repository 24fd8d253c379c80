import { sha256Hex } from '../../../common/service/hash';
/** Ids the server hands out are short and plain; anything else is hashed so it cannot shape a path. */
const plainId = /^[A-Za-z0-9_-]{1,64}$/;

/** The file name of a downloaded lesson video: its id + ".mp4", or the id's SHA-256 when it is not plain. */
export async function videoFileName(videoId: string): Promise<string> {
  return (plainId.test(videoId) ? videoId : await sha256Hex(videoId)) + '.mp4';
}

export async function videoFilePath(folder: string, videoId: string): Promise<string> {
  return folder.replace(/\/+$/, '') + '/' + (await videoFileName(videoId));
}
