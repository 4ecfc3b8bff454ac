// The height of the home header, which the information pages share.
/** 9200 over the integer part of 100 x width / height (a 9:16 window gives 9200 / 56). */
export function headerHeight(width: number, height: number): number {
  const ratio = Math.trunc((100 * width) / height);
  // A window with no size yet (first layout on web) would divide by zero.
  return ratio > 0 && Number.isFinite(ratio) ? 9200 / ratio : 9200 / 56;
}

// On a short window (360 x 640 and the like) the header with the tabs took 40 % of the height:
// there it is kept to a share of the window, as the chrome already gives way on scroll.
const SHORT_WINDOW = 700;
const SHORT_HEADER_SHARE = 0.18;

/** The header's height: the shared rule, kept lower on short windows. */
export function homeHeaderHeight(width: number, height: number): number {
  const rule = headerHeight(width, height);
  return height > 0 && height < SHORT_WINDOW ? Math.min(rule, height * SHORT_HEADER_SHARE) : rule;
}
