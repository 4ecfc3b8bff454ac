// Turns one push notice into a list update and, for most notices, one alert that can open the
// device's screen. Pure apart from what it is handed, so every platform feeds the same code and
// tests can drive it with plain functions.
import { shownInAlert } from '../../core/peerText';
import type { MessageKey } from '../../i18n';
import type { AlertAside, AlertButton, AlertOptions } from '../../platform/alerts.types';
import { kindOfRecord } from '../../devices/registry';
import { isRecord, textOf, type Rec } from '../../services/decode';
import type { DeviceRecord } from '../../services/types';

/** What the handler needs from the shell and the home screen, read at the moment it is used. */
export type NoticeContext = {
  readUserId: () => Promise<string | null>;
  updateDevice: (device: DeviceRecord) => void;
  setCustomStates: (fields: { outletConnected: boolean }) => void;
  inOutletsConfig: () => boolean;
  currentTab: () => string;
  isAlertOpen: () => boolean;
  setAlertOpen: (open: boolean) => void;
  showAlert: (
    title: string,
    message: string,
    buttons: AlertButton[],
    options: AlertOptions,
  ) => void;
  /** Opens a device's screen: the route and parameters its kind gives for the notice's record. */
  open: (route: string, params: object) => void;
  text: (key: MessageKey, values?: Record<string, unknown>) => string;
  later?: (fn: () => void, ms: number) => void;
  /** Keeps the notice, whatever it raises (the inbox). */
  keep?: (data: unknown, userId: string) => void;
  /** A notice would have alerted while one alert was open. */
  moreArrived?: () => void;
  /** Drawn under the notice alert: what arrived after it. */
  aside?: AlertAside;
};

export const NOTICE_ALERT_DELAY_MS = 20;

// Statuses that only change the card: the user chose them or they are the normal state.
const QUIET_STATUSES = new Set(['safe', 'unsafe', 'active']);

// A notice's texts are shown without direction marks, and a huge one is cut so the dialog stays usable.
const MAX_TITLE = 200;
const MAX_TEXT = 1000;

/** `status_data`, `title`, `alert` and `silentUpdate` as the handler reads them from `data`. */
export function readNotice(data: unknown): {
  record: Rec | undefined;
  title: string | undefined;
  alert: string | undefined;
  silentUpdate: boolean;
} {
  const outer: Rec = isRecord(data) ? data : {};
  let statusData: unknown = outer.status_data;
  if (typeof outer.data === 'string') {
    // A text that is not a JSON record is ignored: the outer `status_data` stays.
    try {
      const inner: unknown = JSON.parse(outer.data);
      if (isRecord(inner)) statusData = inner.status_data;
    } catch {
      // keep the outer one
    }
  }
  return {
    record: isRecord(statusData) ? statusData : undefined,
    title: textOf(outer.title),
    alert: textOf(outer.alert),
    silentUpdate: outer.silentUpdate === true || outer.silentUpdate === 'true',
  };
}

function textOr(v: unknown): string {
  return textOf(v) ?? '';
}

function statusValue(record: Rec): unknown {
  const s = record.status;
  return isRecord(s) ? s.value : s;
}

/** Handles one notice; `complete` is the platform's "no new data" call where it has one. */
export async function handleNotice(
  data: unknown,
  ctx: NoticeContext,
  complete?: () => void,
): Promise<void> {
  try {
    await handle(data, ctx);
  } catch {
    // A notice must never take the app down; the lists stay as they were.
  } finally {
    try {
      complete?.();
    } catch {
      // nothing to do
    }
  }
}

async function handle(data: unknown, ctx: NoticeContext): Promise<void> {
  const notice = readNotice(data);
  let userId: string | null = null;
  try {
    userId = await ctx.readUserId();
  } catch {
    return;
  }
  if (!userId) return;
  ctx.keep?.(data, userId);

  const later = ctx.later ?? ((fn, ms) => setTimeout(fn, ms));
  const alertOnce = (title: string, message: string, buttons: AlertButton[]) => {
    // The flag is read when the timer fires: of two notices together only the first alerts.
    later(() => {
      if (ctx.isAlertOpen()) {
        // The open alert stays as it is; the ones it holds back are counted beside it.
        ctx.moreArrived?.();
        return;
      }
      ctx.setAlertOpen(true);
      const options: AlertOptions = {
        cancelable: true,
        onDismiss: () => ctx.setAlertOpen(false),
      };
      if (ctx.aside) options.aside = ctx.aside;
      ctx.showAlert(
        shownInAlert(title, MAX_TITLE),
        shownInAlert(message, MAX_TEXT, { keepLines: true }),
        buttons,
        options,
      );
    }, NOTICE_ALERT_DELAY_MS);
  };
  const close: AlertButton = {
    text: ctx.text('notificationTerms.actionTitle'),
    onPress: () => ctx.setAlertOpen(false),
  };

  const { record } = notice;
  if (!record) {
    alertOnce(
      notice.title ?? ctx.text('notificationTerms.newNotification'),
      notice.alert ?? ' - ',
      [close],
    );
    return;
  }

  const title = ctx.text('notificationTerms.changeStatusAlert', { label: textOr(record.label) });
  const message = notice.alert ?? '';
  ctx.updateDevice(record as unknown as DeviceRecord);

  if (notice.silentUpdate) {
    if (ctx.inOutletsConfig()) ctx.setCustomStates({ outletConnected: true });
    return;
  }

  const kind = kindOfRecord(record);
  const route = kind.notice;
  if (route?.setUpHandshake && ctx.inOutletsConfig()) {
    ctx.setCustomStates({ outletConnected: true });
    return;
  }
  if (route?.quietOnOwnTab && ctx.currentTab() === kind.tab.key) return;
  const open = () => {
    if (route) ctx.open(route.route, route.params(record));
  };

  const value = statusValue(record);
  if (typeof value === 'string' && QUIET_STATUSES.has(value)) return;
  alertOnce(title, message, [
    close,
    {
      text: ctx.text('notificationTerms.showTitle'),
      onPress: () => {
        ctx.setAlertOpen(false);
        open();
      },
    },
  ]);
}
