// The tracker tab: what the backend supplies for it, until the app has tracker devices of its own.
import ContentTab from '../shared/ContentTab';
import type { TabPageProps } from '../shared/tabPage';
import { t } from '../shared/text';

export default function TrackerTab(props: TabPageProps) {
  return <ContentTab {...props} title={t('tabs.tracker')} />;
}
