// The outlet's screens: its report, settings, schedules and the Wi-Fi set-up wizard.
import type { Page } from 'playwright-core';

import { strict, type Ui } from '../ui';
import { screen } from '../wait';
import { home, outletCard } from './home';

export const outletDetail = (page: Page) => page.getByTestId('outlet-detail');

export const outletScreen = (ui: Ui) => ({
  back: () => ui.tapIn('outlet-detail', 'back-button'),
  settings: () => ui.tapIn('outlet-detail', 'settings-button'),
});

export const outletSettings = (ui: Ui) => ({
  led: () => ui.tap('settings-led'),
  save: () => ui.tap('settings-save'),
  upgrade: () => ui.tap('settings-upgrade'),
  wifi: () => ui.tap('settings-config'),
});

export const schedules = (ui: Ui) => ({
  /** The header's button: opens the form, or closes it when it is open. */
  header: () => ui.tapIn('outlet-schedule', 'settings-button'),
  name: (text: string) => ui.fill('schedule-name', text),
  save: () => ui.tap('schedule-save'),
});

export const wifiWizard = (ui: Ui) => ({
  next: () => ui.tap('config-next'),
  close: () => ui.tap('config-close'),
  network: (row: string) => ui.tap(row),
  password: (text: string) => ui.fill('config-password', text),
  closeManual: () => ui.tap('manual-close'),
});

/** From the outlet tab to an outlet's settings panel. */
export async function openOutletSettings(page: Page, outlet: number, timeout?: number) {
  await home(strict(page)).settings(outletCard(outlet));
  await screen(page, 'outlet-settings', timeout);
}

/** From the home screen to an outlet's schedules. */
export async function openSchedules(page: Page, outlet: number) {
  await home(strict(page)).tab('outlet');
  await screen(page, 'outlet-list');
  await home(strict(page)).schedules(outletCard(outlet));
  await screen(page, 'outlet-schedule');
}
