// Turns one push notice into a list update and, for most notices, one alert that can open the
// device's screen. Pure apart from what it is handed, so every platform feeds the same code and
// tests can drive it with plain functions.
import { shownInAlert } from '../../core/peerText';
import type { MessageKey } from '../../i18n';
import type { AlertButton, AlertOptions } from '../../platform/alerts.types';
import { CHANNEL_FLAGS, configFlag } from '../../devices/sensor/record';
import { isRecord, textOf, type Rec } from '../../services/decode';
import type { DeviceRecord, SensorRecord } from '../../services/types';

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
  /** Opens the outlet's screen; the record is the notice's, just put in the lists. */
  openOutlet: (record: Record<string, unknown>) => void;
  openSensor: (record: SensorRecord) => void;
  text: (key: MessageKey, values?: Record<string, unknown>) => string;
  later?: (fn: () => void, ms: number) => void;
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

/** The push form of a sensor turned into the list form the sensor screen is opened with. */
export function convertSensorRecord(record: Rec): SensorRecord {
  const config = isRecord(record.config) ? record.config : {};
  const status = isRecord(record.status) ? record.status : {};
  const out: Rec = {
    id: textOr(record.id) === '' ? '' : record.id,
    label: textOr(record.label),
    name: textOr(record.name),
  };
  for (const f of CHANNEL_FLAGS) out[f] = configFlag(config, f);
  out.endorsement = Array.isArray(config.endorsement) ? config.endorsement : [];
  out.isOwner = typeof record.isOwner === 'boolean' ? record.isOwner : false;
  out.connectionType = record.connectionType;
  out.firmware = record.firmware;
  out.alarms = record.alarms;
  out.time = status.ts;
  out.simCredit = textOr(record.simCredit);
  out.smsCredit = textOr(record.smsCredit);
  return out as SensorRecord;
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

  const later = ctx.later ?? ((fn, ms) => setTimeout(fn, ms));
  const alertOnce = (title: string, message: string, buttons: AlertButton[]) => {
    // The flag is read when the timer fires: of two notices together only the first alerts.
    later(() => {
      if (ctx.isAlertOpen()) return;
      ctx.setAlertOpen(true);
      ctx.showAlert(
        shownInAlert(title, MAX_TITLE),
        shownInAlert(message, MAX_TEXT, { keepLines: true }),
        buttons,
        {
          cancelable: true,
          onDismiss: () => ctx.setAlertOpen(false),
        },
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

  let open: () => void;
  if (record.isOutlet === true) {
    if (ctx.inOutletsConfig()) {
      ctx.setCustomStates({ outletConnected: true });
      return;
    }
    if (ctx.currentTab() === 'outlet') return;
    const params = { ...record };
    open = () => ctx.openOutlet(params);
  } else {
    const converted = convertSensorRecord(record);
    open = () => ctx.openSensor(converted);
  }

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
