import { describe, expect, it } from 'vitest';
import { pathInside } from './files.port';

const folder = '/data/user/0/app/files/downloads';

describe('pathInside', () => {
  it.each([
    [`${folder}/v1.mp4`, `${folder}/v1.mp4`],
    [`${folder}/course/./v1.mp4`, `${folder}/course/v1.mp4`],
    [`${folder}/a/../v1.mp4`, `${folder}/v1.mp4`],
    [`file://${folder}/My%20Video.mp4`, `${folder}/My Video.mp4`],
    [`${folder}//v1.mp4`, `${folder}/v1.mp4`],
    [`${folder}/../databases/app_cacheSQLite.db`, null],
    [`${folder}/../../../../../../etc/hosts`, null],
    [`${folder}-old/v1.mp4`, null],
    [folder, null],
    [`${folder}/`, null],
    ['downloads/v1.mp4', null],
    ['', null],
    [`file://${folder}/%2E%2E/%2E%2E/secret`, null],
    [`${folder}/v1.mp4\0.txt`, null],
  ])('%j resolves to %j', (path, expected) => {
    expect(pathInside(folder, path)).toBe(expected);
  });

  it('accepts the folder as a file address too', () => {
    expect(pathInside(`file://${folder}/`, `${folder}/v.mp4`)).toBe(`${folder}/v.mp4`);
  });
});
