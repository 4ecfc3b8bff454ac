// A browser's picture of the home as last drawn, kept per user under one key that sign-out
// removes, so the page can show it (marked as the last known state) before any script runs.
// The banner's texts are written in the app's language now, one per age, since the page picks
// between them at the next start with no catalogue at hand.
import { persisted } from '../core/persistedKeys';
import { getCurrentLanguage, localeString } from '../i18n';
import { getDateBasedOnLocale, getTimeBasedOnLocale } from '../i18n/format';
import { takeHomePicture, type HomePicture } from '../platform/homePicture';

/** Larger pictures are not kept: storage is small and the page parses this before anything. */
export const PICTURE_LIMIT = 300 * 1024;

/** The stored text for a picture of lists true at `at`, or null when it is too large. */
export function writtenHomePicture(
  picture: HomePicture,
  userId: string,
  at: number,
): string | null {
  const time = getTimeBasedOnLocale(at);
  const lang = getCurrentLanguage();
  const text = JSON.stringify({
    userId,
    at,
    lang,
    titles: {
      today: localeString('lastKnown.today', { time }),
      yesterday: localeString('lastKnown.yesterday', { time }),
      older: localeString('lastKnown.older', { time, date: getDateBasedOnLocale(at) }),
    },
    state: localeString('lastKnown.updating'),
    why: localeString('lastKnown.why'),
    ...picture,
  });
  return text.length > PICTURE_LIMIT ? null : text;
}

/** Keeps a picture of the home as it is now, showing lists true at `at`; nothing when it can't. */
export async function keepHomePicture(at: number): Promise<void> {
  try {
    const picture = takeHomePicture();
    if (!picture) return;
    const userId = await persisted.get('userId');
    if (!userId || (await persisted.get('loginStatus')) !== 'loggedIn') return;
    const text = writtenHomePicture(picture, userId, at);
    if (text === null) {
      // An older, smaller picture would show lists that are no longer the last ones.
      await persisted.remove('lastHomePicture');
      return;
    }
    await persisted.set('lastHomePicture', text);
    // Signed out while writing: what was written is no longer anyone's.
    if ((await persisted.get('userId')) !== userId) await persisted.remove('lastHomePicture');
  } catch {
    // Not kept this time; the next one tries again.
  }
}
