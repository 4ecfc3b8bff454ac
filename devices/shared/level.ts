// The cards' three-step gauges (signal, Wi-Fi, battery).

/** Three levels by a 0-100 value: below 33, below 66, else full. Missing or odd values read as full. */
export function level(value: unknown): 0 | 1 | 2 {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) return 2;
  return n < 33 ? 0 : n < 66 ? 1 : 2;
}
