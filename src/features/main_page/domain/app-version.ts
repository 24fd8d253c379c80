import { SemVer } from 'semver';
import { asList, asObject, isJsonObject } from '../../../common/network/json-readers';

const VERSION = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(-[0-9A-Za-z.-]+)?(\+[0-9A-Za-z.-]+)?$/;

export class VersionFormatError extends Error {
  override readonly name = 'VersionFormatError';
}

/**
 * A version number as the service writes it: "2" and "2.4" count as 2.0.0 and 2.4.0; a pre-release part
 * ("-beta.2") and a build part ("+41") are kept. Anything else ("2.x", "v2") throws.
 */
export function parseVersion(text: unknown): SemVer {
  if (typeof text !== 'string') throw new VersionFormatError(`Not a version: ${String(text)}`);
  const m = VERSION.exec(text.trim());
  if (!m) throw new VersionFormatError(`Not a version: ${text}`);
  const [, major, minor = '0', patch = '0', pre = '', build = ''] = m;
  const numbers = [major, minor, patch].map((n) => String(Number(n))).join('.');
  return new SemVer(numbers + pre + build);
}

export interface UpdateOffer {
  readonly installed: string;
  /** Null when no listed version is newer than the installed one. */
  readonly newer: {
    readonly essential: boolean;
    readonly version: string;
    readonly description: string;
  } | null;
}

/**
 * Reads the version reply's "data" against the installed version. Only entries newer than the installed
 * version count; the update is essential when one of them has "essential" 1. The offered version and its
 * text are the reply's own "version" and "description", not an entry's. A malformed reply throws.
 */
export function readUpdateOffer(body: unknown, installedText: string): UpdateOffer {
  const installed = parseVersion(installedText);
  const data = asObject(asObject(body, 'body').data, 'data');
  let available = false;
  let essential = false;
  for (const item of asList(data.LastVersionList, 'LastVersionList')) {
    const entry = asObject(item, 'version entry');
    if (installed.compare(parseVersion(entry.version)) >= 0) continue;
    available = true;
    if (entry.essential === 1) essential = true;
  }
  if (!available) return { installed: installed.version, newer: null };
  const description = data.description;
  return {
    installed: installed.version,
    newer: {
      essential,
      version: parseVersion(data.version).version,
      description:
        description === undefined || description === null
          ? ''
          : isJsonObject(description) || Array.isArray(description)
            ? JSON.stringify(description)
            : String(description),
    },
  };
}
