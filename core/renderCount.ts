// Test builds (built with EXPO_PUBLIC_RENDER_COUNT=1) count how often each card is drawn, by its
// test id, in `window.__renderCounts`, so a benchmark in the browser can see which cards a change
// drew again. Counted after each commit, as React's profiler counts: a render React redoes at
// once (a card taking a new record resets its state while rendering) counts once. The flag is
// written into the bundle at build time; in every other build the choice below is constant and
// the counting code is dropped, leaving an empty function.
import { useEffect } from 'react';

type Counts = Record<string, number>;

function useCommitCount(id: string) {
  useEffect(() => {
    const g = globalThis as { __renderCounts?: Counts };
    const counts = (g.__renderCounts ??= {});
    counts[id] = (counts[id] ?? 0) + 1;
  });
}

function noCount(_id: string) {}

export const useRenderCount: (id: string) => void =
  process.env.EXPO_PUBLIC_RENDER_COUNT === '1' ? useCommitCount : noCount;
