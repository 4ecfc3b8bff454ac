// The tracker tab: what the backend supplies for it, until the app has tracker devices of its own.
import ContentTab from '../shared/ContentTab';

export default ContentTab;
