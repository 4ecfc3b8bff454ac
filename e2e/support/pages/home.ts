// The home screen: its tabs, the device cards and their buttons, the footers' add buttons.
import type { Page } from 'playwright-core';

import { strict, type Ui } from '../ui';
import { screen } from '../wait';

export type Tab = 'door' | 'outlet' | 'alarm' | 'tracker' | 'lamp';

/** Each tab's list, the screen its journeys wait for. */
const TAB_LIST: Partial<Record<Tab, string>> = {
  door: 'sensor-list',
  outlet: 'outlet-list',
  alarm: 'alarm-list',
};

export const sensorCard = (id: number) => `device-${id}`;
export const outletCard = (id: number) => `outlet-${id}`;

export const home = (ui: Ui) => ({
  tab: (tab: Tab) => ui.tap(`tab-${tab}`),
  report: (card: string) => ui.tapIn(card, 'report-button'),
  settings: (card: string) => ui.tapIn(card, 'settings-button'),
  schedules: (card: string) => ui.tapIn(card, 'schedule-button'),
  security: (sensor: number) => ui.tapIn(sensorCard(sensor), 'security-switch'),
  relay: (outlet: number) => ui.tapIn(outletCard(outlet), 'relay-switch'),
  add: (tab: 'door' | 'outlet' | 'alarm') => ui.tapIn(`${tab}-footer`, 'add-button'),
});

/** Selects a tab and waits for its list. */
export async function openTab(page: Page, tab: 'door' | 'outlet' | 'alarm') {
  await home(strict(page)).tab(tab);
  await screen(page, TAB_LIST[tab]!);
}
