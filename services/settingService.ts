// The app settings call and the version check.
import { config } from '../core/config';
import { persisted } from '../core/persistedKeys';
import { versionCheckUrl } from '../core/urlValues';
import { getDeviceFacts, platformName } from '../platform/device';
import { takeLaunchVersionAnswer } from '../platform/launchVersionCheck';
import { exchange, generalError, handleSettingResponse, isRecord, transportError } from './http';
import type { VersionInfo } from './types';

/** How long the version check may take before start-up gives up on it. */
export const VERSION_CHECK_LIMIT_MS = 5000;

// Leading decimal digits of a version part, or nothing.
function partNumber(part: string | undefined): number | undefined {
  const digits = part === undefined ? null : /^\d+/.exec(part);
  return digits ? Number(digits[0]) : undefined;
}

/**
 * Whether `latest` is newer than `installed`: part by part as whole numbers, so 1.4.10 is
 * newer than 1.4.2; a part missing on either side ends the walk as not newer.
 */
export function isNewerVersion(installed: string, latest: string): boolean {
  const mine = installed.split('.');
  const theirs = latest.split('.');
  for (let i = 0; i < theirs.length; i++) {
    const a = partNumber(mine[i]);
    const b = partNumber(theirs[i]);
    if (a === undefined || b === undefined) return false;
    if (b > a) return true;
    if (b < a) return false;
  }
  return false;
}

export const settingService = {
  list(body?: unknown): Promise<unknown> {
    return exchange(() => ({ method: 'GET', path: '/setting/get', body })).then(
      (res) => handleSettingResponse(res),
      // This call reports a missing answer with the general text, not the no-internet one.
      () => Promise.reject(generalError()),
    );
  },

  /**
   * Asks the backend for the latest version of this platform with a plain fetch (none of
   * the common headers). Fails with an Error "TIMEOUT" after 5000 ms; a later answer is
   * ignored.
   */
  checkUpdateNeeded(): Promise<VersionInfo> {
    return new Promise<VersionInfo>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('TIMEOUT')), VERSION_CHECK_LIMIT_MS);
      const settle =
        <T>(fn: (v: T) => void) =>
        (v: T) => {
          clearTimeout(timer);
          fn(v);
        };
      (async () => {
        const facts = await getDeviceFacts();
        const userId = await persisted.get('userId');
        const url = versionCheckUrl(config.base_url, platformName, facts.versionName, userId);
        const ask = () => fetch(url, { method: 'GET' });
        // The page may have sent this very request at launch; if that one failed, ask again.
        const sent = takeLaunchVersionAnswer(url);
        let res: Response;
        try {
          res = await (sent ? sent.catch(ask) : ask());
        } catch {
          throw transportError();
        }
        const body: unknown = await res.json().catch(() => undefined);
        if (!isRecord(body)) throw generalError();
        // A backend may write "2" or 1.5 as a JSON number: its text form is the version.
        const version =
          typeof body.version === 'number' && Number.isFinite(body.version)
            ? String(body.version)
            : body.version;
        if (typeof version !== 'string') throw generalError();
        return {
          ...body,
          version,
          isNew: isNewerVersion(facts.versionName, version),
        } as VersionInfo;
      })().then(settle(resolve), settle(reject));
    });
  },
};
