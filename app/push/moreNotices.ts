// Notices that would have raised an alert while one was open: how many, drawn under that alert,
// with the way to the inbox, where every one of them is.
import { localeString } from '../../i18n';
import { toLocaleDigits } from '../../i18n/format';
import type { AlertAside } from '../../platform/alerts.types';

export function moreNotices(openInbox: () => void) {
  let count = 0;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((l) => l());
  const aside: AlertAside = {
    text: () =>
      count === 0 ? null : localeString('inbox.more', { count: toLocaleDigits(String(count)) }),
    action: () => localeString('inbox.showAll'),
    onPress: openInbox,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return {
    aside,
    /** One more arrived under the open alert. */
    add: () => {
      count += 1;
      changed();
    },
    /** The alert opened or closed: the next one counts from nothing. */
    reset: () => {
      if (count === 0) return;
      count = 0;
      changed();
    },
  };
}
