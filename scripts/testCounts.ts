// Reads the summary that node's test runner prints last ("ℹ pass N", or "# pass N" in TAP).
export function nodeCounts(out: string): { passed: number; failed: number } {
  const num = (label: string) => {
    const m = [...out.matchAll(new RegExp(`^[ℹ#] ${label} (\\d+)$`, 'gm'))];
    return m.length ? Number(m[m.length - 1][1]) : 0;
  };
  return { passed: num('pass'), failed: num('fail') + num('cancelled') };
}
