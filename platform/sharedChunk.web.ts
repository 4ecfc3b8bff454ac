// The browser build puts what several on-demand parts share into one more file. The page does not
// load it beside the entry (on a slow line the two shared it and the entry came later); it is
// asked for as soon as the entry runs, while the line is otherwise idle. A part's file only
// defines its modules, so it is fetched at once too; its code is handed over (and run) once the
// shared file is in as well.
type LoadBundle = (path: string) => Promise<void>;

export const SHARED_CHUNK_META = 'shared-chunk';

export function fetchSharedChunkFirst(): void {
  const g = globalThis as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = g[key] as LoadBundle | undefined;
  const path = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  if (typeof load !== 'function' || !path) return;
  let shared = load(path);
  // Not failed loudly here: the part that needs it fails, and asks again on its next use.
  shared.catch(() => {});
  g[key] = (part: string) => {
    const ready = shared.catch(() => (shared = load(path)));
    return Promise.all([ready, load(part)]).then(() => undefined);
  };
}
