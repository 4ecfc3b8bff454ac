// The report list's code (with its list library) downloads apart from the two screens that show
// it: code that two screens downloaded on demand share would otherwise ride in the start-up bundle.
import type { ComponentProps, ComponentType, ReactElement } from 'react';

import { lazyScreen } from '../../../app/navigation/lazyScreen';
import type ReportListView from './ReportList';

type Props = ComponentProps<typeof ReportListView>;

const list = lazyScreen(() => import('./ReportList').then((m) => m.default as ComponentType));
// Asked for as soon as a report screen's code runs, beside the report's first page.
list.preload().catch(() => {});

const LazyReportList = list.Screen as (props: Props) => ReactElement;
export default LazyReportList;
