// Test builds (built with EXPO_PUBLIC_RENDER_COUNT=1) count how often each card is drawn, by its
// test id, in `window.__renderCounts`, so a benchmark in the browser can see which cards a change
// drew again. Counted after each commit, as React's profiler counts: a render React redoes at
// once (a card taking a new record resets its state while rendering) counts once. The flag is
// written into the bundle at build time; in every other build the choice below is constant and
// the counting code is dropped, leaving an empty function.
//
// `countRender` counts every call of a component's body in `window.__renderCalls`, committed or
// not: a render that React starts and throws away again and again shows only there.
import { useEffect } from 'react';

type Counts = Record<string, number>;

function useCommitCount(id: string) {
  useEffect(() => {
    const g = globalThis as { __renderCounts?: Counts };
    const counts = (g.__renderCounts ??= {});
    counts[id] = (counts[id] ?? 0) + 1;
  });
}

function countCall(id: string) {
  const g = globalThis as { __renderCalls?: Counts };
  const counts = (g.__renderCalls ??= {});
  counts[id] = (counts[id] ?? 0) + 1;
}

function noCount(_id: string) {}

const counting = process.env.EXPO_PUBLIC_RENDER_COUNT === '1';

export const useRenderCount: (id: string) => void = counting ? useCommitCount : noCount;

export const countRender: (id: string) => void = counting ? countCall : noCount;
