// On phones the report recycles its rows (FlashList): a screen reader there walks the rows by
// where they are drawn, so a reused row's place among the views does not matter.
import { FlashList } from '@shopify/flash-list';

import type { ReportScrollProps } from './ReportScroll.types';

export function ReportScroll(props: ReportScrollProps) {
  return <FlashList {...props} onEndReachedThreshold={0.1} />;
}
