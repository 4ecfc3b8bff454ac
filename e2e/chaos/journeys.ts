// The chaos run's journeys: one or more per area of the app, each acting (not only looking)
// under faults, through the same page objects as the journey files (e2e/support/pages) on the
// lenient driver. A goal that toggles aims at a target that changes with the round, so every
// round, and the walk after the faults, has to make the change again.
import type { Page } from 'playwright-core';

import { home, outletCard, sensorCard, type Tab } from '../support/pages/home';
import { menu, menuOpen } from '../support/pages/menu';
import { newEntry } from '../support/pages/newEntry';
import { outletSettings, schedules, wifiWizard } from '../support/pages/outlet';
import { sensorScreen, sensorSettings } from '../support/pages/sensor';
import { DEMO_PHONE } from '../support/pages/signIn';
import { control, storedKeys } from '../support/session';
import {
  awaySteps,
  device,
  dialogText,
  shown,
  signInSteps,
  ui,
  userState,
  visible,
  walk,
  type Goal,
  type Step,
} from './walk';

export type Journey = {
  name: string;
  goal: Goal;
  steps: Step[];
  /** One journey per area runs in the short run. */
  short?: boolean;
  /** How long one round may take (default 90 s). */
  limitMs?: number;
  /** Sets the stand-ins up for a round (also for the walk after the faults). */
  prepare?: (round: number) => Promise<void>;
  /** Runs once the round's walk may start; it may walk part of the way itself. */
  begin?: (page: Page, round: number) => Promise<void>;
};

/**
 * Only the list load renews an expired token, and some calls fail without a word: after two tries
 * that came to nothing the user starts the app again, whose list load renews it. True when this
 * try was the restart.
 */
function restartEveryThirdTry() {
  const tries: number[] = [];
  return async (p: Page, round: number): Promise<boolean> => {
    if ((tries[round] = (tries[round] ?? 0) + 1) % 3 !== 0) return false;
    await p.reload();
    return true;
  };
}

const odd = (round: number) => round % 2 === 1;

async function openMenuAnd(p: Page, entry: string) {
  if (!(await menuOpen(p))) {
    await menu(ui(p)).open();
    await p.waitForTimeout(700);
  }
  await menu(ui(p)).entry(entry);
}

async function onTab(p: Page, tab: Tab) {
  const selected = await p
    .getByTestId(`tab-${tab}`)
    .getAttribute('aria-selected', { timeout: 1000 })
    .catch(() => null);
  if (selected !== 'true') {
    await home(ui(p)).tab(tab);
    await p.waitForTimeout(400);
  }
}

/** The journey's own screens first, then the dialogs and sign-in, the detours, and home. */
function steps(own: Step[], home: (p: Page, round: number) => Promise<void>, first: Step[] = []) {
  return [...first, ...signInSteps, ...own, ...awaySteps, { state: 'home-branch', act: home }];
}

const cardShows = (p: Page, card: string, testId: string) =>
  p
    .getByTestId(card)
    .getByTestId(testId)
    .count()
    .then((n) => n > 0)
    .catch(() => false);

/** Whether a switch of the settings panel is on, as drawn. */
const switchOn = (p: Page, testId: string) =>
  p
    .getByTestId(testId)
    .first()
    .evaluate((el) => {
      const input = el.querySelector('input');
      if (input) return input.checked;
      return el.getAttribute('aria-checked') === 'true';
    })
    .catch(() => null);

// ---- sensors --------------------------------------------------------------------------------

const SENSOR = 101; // "درب ورودی": security on, SMS on motion on at the start

const securityTarget = (round: number) => odd(round); // starts on: the first round turns it off

const sensorSecurity: Journey = {
  name: 'sensor security switch',
  short: true,
  goal: {
    name: 'the security mode switched',
    reached: async (p, round) =>
      (await device(SENSOR))?.config?.active === securityTarget(round) &&
      (await cardShows(p, sensorCard(SENSOR), securityTarget(round) ? 'secure-on' : 'secure-off')),
  },
  steps: steps([], async (p, round) => {
    await onTab(p, 'door');
    const card = sensorCard(SENSOR);
    const want = securityTarget(round) ? 'secure-on' : 'secure-off';
    // Toward the target, never a blind second tap: a tap in flight shows the busy mark.
    if ((await cardShows(p, card, want)) || (await cardShows(p, card, 'busy'))) return;
    await home(ui(p)).security(SENSOR);
  }),
};

const smsTarget = (round: number) => odd(round); // "pir_sms" starts on

const restartSettings = restartEveryThirdTry();

const sensorSettingsSave: Journey = {
  name: 'sensor settings save',
  short: true,
  goal: {
    name: 'the channel saved',
    reached: async (_p, round) => (await device(SENSOR))?.pir_sms === smsTarget(round),
  },
  steps: steps(
    [
      {
        state: 'settings-panel',
        act: async (p, round) => {
          if (await restartSettings(p, round)) return;
          const on = await switchOn(p, 'switch-pir_sms');
          if (on === null) return;
          if (on !== smsTarget(round)) await sensorSettings(ui(p)).channel('pir_sms');
          await sensorSettings(ui(p)).save();
        },
      },
      // The card's settings open over the sensor's report once it is there.
      { state: 'sensor-detail', act: (p) => sensorScreen(ui(p)).settings() },
    ],
    async (p) => {
      await onTab(p, 'door');
      await home(ui(p)).settings(sensorCard(SENSOR));
    },
  ),
};

const sensorReport: Journey = {
  name: 'sensor report',
  goal: shown('sensor-detail'),
  steps: steps([], async (p) => {
    await onTab(p, 'door');
    await home(ui(p)).report(sensorCard(106));
  }),
};

// ---- outlets --------------------------------------------------------------------------------

const OUTLET = 201; // "پریز آشپزخانه": online, relay on
const relayTarget = (round: number) => (odd(round) ? 'on' : 'off');

const outletRelay: Journey = {
  name: 'outlet relay switch',
  goal: {
    name: 'the relay switched',
    reached: async (p, round) =>
      (await device(OUTLET))?.latestChangeStatus === relayTarget(round) &&
      (await cardShows(p, outletCard(OUTLET), `relay-${relayTarget(round)}`)),
  },
  steps: steps([], async (p, round) => {
    await onTab(p, 'outlet');
    const card = outletCard(OUTLET);
    if (
      (await cardShows(p, card, `relay-${relayTarget(round)}`)) ||
      (await cardShows(p, card, 'busy'))
    )
      return;
    await home(ui(p)).relay(OUTLET);
  }),
};

const SET_UP = 203; // "پریز پذیرایی", in set-up mode on "SmartPlug-2003"
const scheduleName = (round: number) => `برنامه ${round + 1}`;
const restartSchedule = restartEveryThirdTry();

const outletSchedule: Journey = {
  name: 'outlet schedule add',
  short: true,
  goal: {
    name: 'the schedule stored and listed',
    reached: async (p, round) =>
      (await userState()).schedules.some(
        (s) => s.deviceId === SET_UP && s.name === scheduleName(round),
      ) &&
      (await p
        .getByTestId('outlet-schedule')
        .getByText(scheduleName(round))
        .count()
        .then((n) => n > 0)
        .catch(() => false)),
  },
  steps: steps(
    [
      {
        state: 'schedule-form',
        act: async (p, round) => {
          // A failed schedule save shows nothing.
          if (await restartSchedule(p, round)) return;
          await schedules(ui(p)).name(scheduleName(round));
          await schedules(ui(p)).save();
        },
      },
      // The list is there and the form is closed: open it from the header.
      { state: 'outlet-schedule', act: (p) => schedules(ui(p)).header() },
    ],
    async (p) => {
      await onTab(p, 'outlet');
      await home(ui(p)).schedules(outletCard(SET_UP));
    },
  ),
};

const outletWifi: Journey = {
  name: 'outlet Wi-Fi set-up',
  limitMs: 150_000,
  goal: {
    name: 'the outlet online on Home-WiFi',
    reached: async () => (await device(SET_UP))?.status === 'active',
  },
  prepare: async (round) => {
    // Back in set-up mode with the phone at home, as after a reset button press.
    if (round > 0)
      await control('/control/events/device', {
        phone: DEMO_PHONE,
        deviceId: SET_UP,
        patch: { setupMode: true, online: false },
        silentUpdate: true,
      });
    await control('/radio/join', { ssid: 'Home-WiFi', password: 'home12345' });
  },
  steps: steps(
    [
      {
        // Done as far as the app knows; the outlet reports within moments, else start again.
        state: 'config-step-2',
        act: async (p) => {
          await p.waitForTimeout(4000);
          if ((await device(SET_UP))?.status !== 'active') await wifiWizard(ui(p)).close();
        },
      },
      {
        state: 'config-step-1',
        act: async (p) => {
          const wizard = wifiWizard(ui(p));
          if (!(await visible(p, 'network-0'))) return wizard.close();
          if (!(await visible(p, 'network-check'))) await wizard.network('network-0');
          await wizard.password('home12345');
          await wizard.next();
        },
      },
      { state: 'config-step-0', act: (p) => wifiWizard(ui(p)).next() },
      { state: 'outlet-manual-config', act: (p) => wifiWizard(ui(p)).closeManual() },
      { state: 'outlet-settings', act: (p) => outletSettings(ui(p)).wifi() },
    ],
    async (p) => {
      await onTab(p, 'outlet');
      await home(ui(p)).settings(outletCard(SET_UP));
    },
  ),
};

const outletSchedules: Journey = {
  name: 'outlet schedules',
  goal: shown('outlet-schedule'),
  steps: steps([], async (p) => {
    await onTab(p, 'outlet');
    await home(ui(p)).schedules(outletCard(203));
  }),
};

// ---- sirens ---------------------------------------------------------------------------------

const sirenTab: Journey = {
  name: 'siren tab',
  goal: shown('alarm-list'),
  steps: steps([], (p) => onTab(p, 'alarm')),
};

// ---- adding a device ------------------------------------------------------------------------

const FREE_SERIAL = 'TVK-3001';
const addedId = async () => (await userState()).devices.find((d) => d.name === FREE_SERIAL)?.id;

const addBySerial: Journey = {
  name: 'add a sensor by serial',
  short: true,
  goal: {
    name: 'the new sensor listed',
    reached: async (p) => {
      const id = await addedId();
      return id !== undefined && (await visible(p, `device-${id}`));
    },
  },
  prepare: async (round) => {
    if (round > 0 && (await addedId()) !== undefined)
      await control('/control/chaos/release', { serial: FREE_SERIAL });
  },
  steps: steps(
    [
      { state: 'no-camera', act: (p) => newEntry(ui(p)).textModeWithoutCamera() },
      {
        state: 'text-mode',
        act: async (p, round) => {
          // Already taken by an answer that was lost on the way: done here, back to the list.
          if ((await addedId()) !== undefined) return newEntry(ui(p)).close();
          await newEntry(ui(p)).typeSerial(FREE_SERIAL, `انبار ${round + 1}`);
        },
      },
      {
        state: 'new-entry-screen',
        act: async (p) => {
          if ((await addedId()) !== undefined) await newEntry(ui(p)).close();
          else await newEntry(ui(p)).textMode();
        },
      },
    ],
    async (p) => {
      await onTab(p, 'door');
      await home(ui(p)).add('door');
    },
  ),
};

// ---- push notices ---------------------------------------------------------------------------

const PUSHED = 102; // "درب پارکینگ", closed at the start
const pushTarget = (round: number) => (odd(round) ? 'close' : 'open');
const PUSH_TEXT = { open: 'درب باز شد', close: 'درب بسته شد' };

const pushNotice: Journey = {
  name: 'push notice to a card',
  short: true,
  goal: {
    name: 'the card showing the notice',
    reached: (p, round) =>
      p
        .getByTestId(`device-${PUSHED}`)
        .getByText(PUSH_TEXT[pushTarget(round)])
        .count()
        .then((n) => n > 0)
        .catch(() => false),
  },
  // The door moves once the list is on screen, so the change comes by the push channel.
  begin: async (page, round) => {
    await walk(page, shown('sensor-list'), pushNotice.steps, 90_000, round);
    await control('/control/events/device', {
      phone: DEMO_PHONE,
      deviceId: PUSHED,
      patch: { status: pushTarget(round) },
      alert: 'درب پارکینگ تکان خورد',
    });
  },
  steps: steps([], (p) => onTab(p, 'door')),
};

// ---- the notices inbox and the stored lists ---------------------------------------------------

const inboxText = (round: number) => `اعلان دور ${round + 1}`;

const inboxNotice: Journey = {
  name: 'notice in the inbox',
  goal: {
    name: 'the notice listed in the inbox',
    reached: (p, round) =>
      p
        .getByTestId('inbox')
        .getByText(inboxText(round))
        .count()
        .then((n) => n > 0)
        .catch(() => false),
  },
  // Sent once the list is on screen; delayed, cut or garbled on the channel, it still gets there.
  begin: async (page, round) => {
    await walk(page, shown('sensor-list'), inboxNotice.steps, 90_000, round);
    await control('/control/events/device', {
      phone: DEMO_PHONE,
      deviceId: 103,
      patch: { status: odd(round) ? 'close' : 'open' },
      alert: inboxText(round),
    });
  },
  steps: steps([{ state: 'inbox', act: (p) => ui(p).tapIn('inbox', 'back-button') }], (p) =>
    ui(p).tap('inbox-bell'),
  ),
};

// The rounds whose reload showed the stored cards while the list was failing.
const staleSeen = new Set<number>();

const staleLists: Journey = {
  name: 'stored lists while the list fails',
  goal: {
    name: 'the fresh list after the stored one',
    reached: async (p, round) => {
      if (await visible(p, 'stale-banner')) staleSeen.add(round);
      return (
        staleSeen.has(round) &&
        (await visible(p, 'sensor-list')) &&
        !(await visible(p, 'stale-banner'))
      );
    },
  },
  // A reload with the list failing twice: the stored cards first, the retry brings the list.
  begin: async (page, round) => {
    await walk(page, shown('sensor-list'), staleLists.steps, 90_000, round);
    await control('/control/faults', {
      path: '/api/device_groups/default',
      method: 'GET',
      status: 503,
      times: 2,
    });
    await page.reload();
    await page
      .getByTestId('stale-banner')
      .waitFor({ timeout: 20_000 })
      .then(() => staleSeen.add(round))
      .catch(() => {});
  },
  steps: steps([], (p) => onTab(p, 'door')),
};

// ---- side menu ------------------------------------------------------------------------------

const langTarget = (round: number) => (odd(round) ? 'fa' : 'ar');
const LANG_BUTTONS = { fa: 'فارسی', ar: 'عربي' };

const languageChange: Journey = {
  name: 'language change',
  short: true,
  goal: {
    name: 'the language changed',
    reached: async (p, round) =>
      (await userState()).user.lang === langTarget(round) &&
      (await storedKeys(p)).lang === langTarget(round),
  },
  steps: steps(
    [{ state: 'side-menu', is: menuOpen, act: (p) => menu(ui(p)).entry('changeLang') }],
    (p) => openMenuAnd(p, 'changeLang'),
    [
      {
        state: 'language dialog',
        is: async (p) => (await dialogText(p)).includes(LANG_BUTTONS.ar),
        act: (p, round) =>
          p
            .getByTestId('app-dialog')
            .getByText(LANG_BUTTONS[langTarget(round)], { exact: true })
            .first()
            .click({ timeout: 3000 })
            .catch(() => {}),
      },
    ],
  ),
};

const restartCoupons = restartEveryThirdTry();

const coupons: Journey = {
  name: 'coupon dialog',
  goal: shown('coupon-code-SPRING1404'),
  steps: steps(
    [
      {
        state: 'side-menu',
        is: menuOpen,
        // A failed coupon call shows nothing.
        act: async (p, round) => {
          if (await restartCoupons(p, round)) return;
          await menu(ui(p)).entry('coupon');
        },
      },
    ],
    (p) => openMenuAnd(p, 'coupon'),
  ),
};

const faq: Journey = {
  name: 'side menu FAQ',
  goal: shown('faq'),
  steps: steps([{ state: 'side-menu', is: menuOpen, act: (p) => menu(ui(p)).entry('faq') }], (p) =>
    openMenuAnd(p, 'faq'),
  ),
};

export const JOURNEYS: Journey[] = [
  { name: 'sign-in', goal: shown('sensor-list'), steps: signInSteps, short: true },
  sensorReport,
  sensorSettingsSave,
  sensorSecurity,
  outletRelay,
  outletSchedules,
  outletSchedule,
  outletWifi,
  sirenTab,
  addBySerial,
  pushNotice,
  inboxNotice,
  staleLists,
  languageChange,
  coupons,
  faq,
];
