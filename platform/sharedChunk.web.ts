// The browser build puts what several on-demand parts share into one more file. The page does not
// load it beside the entry (on a slow line the two shared it and the entry came later); it is
// asked for as soon as the entry runs, while the line is otherwise idle. A part's file only
// defines its modules, so it is fetched at once too; its code is handed over (and run) once the
// shared file is in as well. For a stored sign-in the home's part goes out with the shared one,
// before the rest of the entry has run.
type LoadBundle = (path: string) => Promise<void>;

export const SHARED_CHUNK_META = 'shared-chunk';
export const HOME_CHUNK_META = 'home-chunk';

// The stored sign-in as the page's storage holds it: this runs before the app's storage layer.
function signedIn(): boolean {
  try {
    return window.localStorage.getItem('loginStatus') === 'loggedIn';
  } catch {
    return false;
  }
}

const named = (name: string) =>
  document.querySelector(`meta[name="${name}"]`)?.getAttribute('content');

export function fetchSharedChunkFirst(): void {
  const g = globalThis as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = g[key] as LoadBundle | undefined;
  const path = named(SHARED_CHUNK_META);
  if (typeof load !== 'function' || !path) return;
  let shared = load(path);
  // Not failed loudly here: the part that needs it fails, and asks again on its next use.
  shared.catch(() => {});
  // Each part once at a time: the app may ask for one that is already on its way.
  const parts = new Map<string, Promise<void>>();
  const loadPart = (part: string) => {
    let asked = parts.get(part);
    if (!asked) {
      asked = load(part);
      parts.set(part, asked);
      asked.catch(() => parts.delete(part));
    }
    return asked;
  };
  g[key] = (part: string) => {
    const ready = shared.catch(() => (shared = load(path)));
    return Promise.all([ready, loadPart(part)]).then(() => undefined);
  };
  const home = named(HOME_CHUNK_META);
  if (home && signedIn()) loadPart(home).catch(() => {});
}
