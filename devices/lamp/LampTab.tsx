// The lamp tab: what the backend supplies for it, until the app has lamp devices of its own.
import ContentTab from '../shared/ContentTab';
import type { TabPageProps } from '../shared/tabPage';
import { t } from '../shared/text';

export default function LampTab(props: TabPageProps) {
  return <ContentTab {...props} title={t('tabs.lamp')} />;
}
