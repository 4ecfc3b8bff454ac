// The height of the home header, which the information pages share.
/** 9200 over the integer part of 100 x width / height (a 9:16 window gives 9200 / 56). */
export function headerHeight(width: number, height: number): number {
  const ratio = Math.trunc((100 * width) / height);
  // A window with no size yet (first layout on web) would divide by zero.
  return ratio > 0 && Number.isFinite(ratio) ? 9200 / ratio : 9200 / 56;
}
