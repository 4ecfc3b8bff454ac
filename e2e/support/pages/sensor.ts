// The sensor's screen: its report, its settings panel and the owner's code dialog.
import type { Page } from 'playwright-core';

import { strict, type Ui } from '../ui';
import { screen } from '../wait';
import { home, sensorCard } from './home';

export const sensorScreen = (ui: Ui) => ({
  back: () => ui.tapIn('sensor-detail', 'back-button'),
  settings: () => ui.tapIn('sensor-detail', 'settings-button'),
});

export const sensorSettings = (ui: Ui) => ({
  channel: (name: string) => ui.tap(`switch-${name}`),
  rename: (name: string) => ui.fill('name-field', name),
  save: () => ui.tap('settings-save'),
  cancel: () => ui.tap('settings-cancel'),
  remove: () => ui.tap('settings-delete'),
});

export const reportRows = (page: Page) => page.getByTestId('telemetry-row');

/** From the home list to the sensor's report, once its first row is there. */
export async function openSensorReport(page: Page, sensor: number) {
  await home(strict(page)).report(sensorCard(sensor));
  await screen(page, 'sensor-detail');
  await reportRows(page).first().waitFor();
}

/** Back from the report to the home list. */
export async function leaveSensorReport(page: Page) {
  await sensorScreen(strict(page)).back();
  await screen(page, 'sensor-list');
}

/** The card's settings button opens the panel. */
export async function openSensorSettings(page: Page, sensor: number) {
  await home(strict(page)).settings(sensorCard(sensor));
  await screen(page, 'settings-panel');
}
