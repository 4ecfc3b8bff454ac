// Turns one push notice into a change of the lists and, for most notices, one alert that can open
// the device's screen. Pure apart from what it is handed, so every platform feeds the same code and
// tests can drive it with plain functions.
import { shownInAlert } from '../../core/peerText';
import type { MessageKey } from '../../i18n';
import type { AlertAside, AlertButton, AlertOptions } from '../../platform/alerts.types';
import { isRecord, textOf, type Rec } from '../../services/decode';
import { readNotice, type Notice, type NoticeTarget } from './notice';

/** What the handler needs from the state and the shell, read at the moment it is used. */
export type NoticeContext = {
  readUserId: () => Promise<string | null>;
  /** Puts the record in place of the one with its id; false when the lists do not hold it. */
  replace: (record: Rec) => boolean;
  /** Loads the lists once to see whose the device is; false when the load failed. */
  checkLists: () => Promise<boolean>;
  /** The record of a device the lists could not be checked for, for its screen to show. */
  keepVisiting: (record: Rec) => void;
  setOutletConnected: (connected: boolean) => void;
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
  /** Opens a screen of the home stack (a device's, from its notice). */
  open: (target: NoticeTarget) => void;
  text: (key: MessageKey, values?: Record<string, unknown>) => string;
  later?: (fn: () => void, ms: number) => void;
  /** Keeps the notice, whatever it raises (the inbox). */
  keep?: (notice: Notice, userId: string) => void;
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
    await handle(readNotice(data), ctx);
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

/**
 * Whether a notice about this record is the signed-in user's to see: the lists hold the device,
 * or, when they do not, a load shows they do now; a list that loaded without it says the device
 * is someone else's. When the load fails it cannot be told, and the notice counts as the user's.
 */
async function isOwn(record: Rec, ctx: NoticeContext): Promise<boolean> {
  if (ctx.replace(record)) return true;
  if (!(await ctx.checkLists())) {
    ctx.keepVisiting(record);
    return true;
  }
  return ctx.replace(record);
}

async function handle(notice: Notice, ctx: NoticeContext): Promise<void> {
  let userId: string | null = null;
  try {
    userId = await ctx.readUserId();
  } catch {
    return;
  }
  if (!userId) return;
  const { device } = notice;
  if (device && !(await isOwn(device.record, ctx))) return;
  ctx.keep?.(notice, userId);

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

  if (!device) {
    alertOnce(
      notice.title ?? ctx.text('notificationTerms.newNotification'),
      notice.alert ?? ' - ',
      [close],
    );
    return;
  }

  const { record, kind, target } = device;
  const title = ctx.text('notificationTerms.changeStatusAlert', {
    label: textOf(record.label) ?? '',
  });
  const message = notice.alert ?? '';

  if (notice.silentUpdate) {
    if (ctx.inOutletsConfig()) ctx.setOutletConnected(true);
    return;
  }

  const route = kind.notice;
  if (route?.setUpHandshake && ctx.inOutletsConfig()) {
    ctx.setOutletConnected(true);
    return;
  }
  if (route?.quietOnOwnTab && ctx.currentTab() === kind.tab.key) return;

  const value = statusValue(record);
  if (typeof value === 'string' && QUIET_STATUSES.has(value)) return;
  alertOnce(title, message, [
    close,
    {
      text: ctx.text('notificationTerms.showTitle'),
      onPress: () => {
        ctx.setAlertOpen(false);
        if (target) ctx.open(target);
      },
    },
  ]);
}
