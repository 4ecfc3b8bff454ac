// Adding devices in a browser against the stand-ins: a free sensor typed in, a sensor taken over
// with its owner's code (a wrong code first), a new outlet handed over to its Wi-Fi set-up, a
// siren paired through the sensor picker, and a sensor enrolled by scanning a real QR code
// through Chromium's fake camera. Persian and Arabic.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';
import QRCode from 'qrcode';

import { dialog, dialogText, pressInDialog } from './support/dialogs';
import { home } from './support/pages/home';
import { newEntry } from './support/pages/newEntry';
import { DEMO_PHONE, lastCode, signInScreens } from './support/pages/signIn';
import {
  journeys,
  launchBrowser,
  openApp,
  requests,
  screenshot,
  storedKeys,
  type AppSession,
} from './support/session';
import { strict } from './support/ui';
import { screen, until as waitUntil } from './support/wait';

const OWNER_PHONE = '09350000000';

// One world for the whole file: each journey signs up a number of its own.
const j = journeys({ reset: true });
const sessions: AppSession[] = [];

afterEach(async () => {
  while (sessions.length) await sessions.pop()!.close();
});

const until = <T>(probe: () => Promise<T | undefined | false>, timeout = 8000) =>
  waitUntil('the journey to go on', probe, Boolean, timeout) as Promise<T>;

/**
 * Language, policy, number; the code comes from the SMS feed by itself. The code screen can come
 * and go faster than a check for it, so only the home screen is waited for.
 */
async function signIn(page: Page, digits = DEMO_PHONE.slice(1)) {
  await screen(page, 'language-screen');
  await signInScreens(strict(page)).submitLanguage();
  await screen(page, 'policy-screen');
  await signInScreens(strict(page)).acceptPolicy();
  await screen(page, 'login-screen');
  await page.getByTestId('login-phone').fill(digits);
  await page.getByTestId('login-submit').click();
  await screen(page, 'home', 30000);
}

/** A new account on a fresh profile, signed in and on the home screen. */
async function newUser(digits: string, lang: 'fa' | 'ar' = 'fa', b = j.browser): Promise<Page> {
  const app = await openApp(b);
  sessions.push(app);
  const { page } = app;
  if (lang === 'ar') {
    await screen(page, 'language-screen');
    await page.getByTestId('language-ar').click();
  }
  await signIn(page, digits);
  await screen(page, 'home');
  return page;
}

async function openAdd(page: Page, tab: 'door' | 'outlet' | 'alarm') {
  if (tab !== 'door') await home(strict(page)).tab(tab);
  await page.waitForTimeout(400);
  await home(strict(page)).add(tab);
  await screen(page, 'new-entry-screen');
}

async function typeSerial(page: Page, serial: string, name: string) {
  await newEntry(strict(page)).textMode();
  await newEntry(strict(page)).typeSerial(serial, name);
}

test('a new user types a free serial; the home screen shows the new sensor', async () => {
  const page = await newUser('9121110001');
  await openAdd(page, 'door');
  // The headless browser has no camera: the scan mode says so and offers the text mode.
  await screen(page, 'no-camera');
  await screenshot(page, 'new-entry-no-camera-fa');
  await page.getByTestId('no-camera-text-mode').click();
  await screen(page, 'text-mode');
  // Sent as typed, inside the body; the backend does not know it.
  await typeSerial(page, 'TVK/3001?a#b', 'درب انبار');
  await screen(page, 'app-dialog');
  assert.match(await dialogText(page), /عملیات ناموفق/);
  const refused = await requests('POST', '/api/device_groups/assign');
  assert.deepEqual(refused.at(-1)?.body, { id: 'TVK/3001?a#b', label: 'درب انبار' });
  await pressInDialog(page, 'بستن');
  await page.getByTestId('serial-input').fill('TVK-3001');
  await page.getByTestId('serial-submit').click();
  await screen(page, 'app-dialog');
  assert.match(await dialogText(page), /دستگاه با سریال TVK-3001 با موفقیت اضافه شد/);
  const sent = await requests('POST', '/api/device_groups/assign');
  assert.deepEqual(sent.at(-1)?.body, { id: 'TVK-3001', label: 'درب انبار' });
  await pressInDialog(page, 'بستن');
  await screen(page, 'sensor-list');
  await page.getByText('درب انبار').first().waitFor();
});

test('an owned serial asks for the owner code: a wrong code, then the one sent by SMS', async () => {
  const page = await newUser('9121110002');
  await openAdd(page, 'door');
  await typeSerial(page, 'TVK-6001', 'مغازه');
  await screen(page, 'code-view');
  assert.match(await dialogText(page), /تایید هویت/);
  await pressInDialog(page, 'بسیار خب');
  await screenshot(page, 'new-entry-code-view-fa');
  const code = await lastCode(OWNER_PHONE);
  const wrong = code === '99999' ? '11111' : '99999';
  await page.getByTestId('code-input').fill(wrong);
  await page.getByTestId('code-save').click();
  await screen(page, 'app-dialog');
  assert.match(await dialogText(page), /کد تایید اشتباه/);
  await pressInDialog(page, 'بسیار خوب');
  await screen(page, 'code-view');
  assert.equal(await page.getByTestId('code-input').inputValue(), wrong);
  // Persian digits count as digits.
  await page.getByTestId('code-input').fill(code.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[+d]));
  await page.getByTestId('code-save').click();
  await screen(page, 'app-dialog');
  assert.match(await dialogText(page), /TVK-6001 با موفقیت اضافه شد/);
  const sent = await requests('POST', '/api/device_groups/assign');
  assert.deepEqual(sent.at(-1)?.body, { id: 'TVK-6001', assignCode: code, label: 'مغازه' });
  await pressInDialog(page, 'بستن');
  await page.getByText('مغازه').first().waitFor();
});

test('a new outlet is enrolled as an outlet and handed over to its Wi-Fi set-up', async () => {
  const page = await newUser('9121110003');
  await openAdd(page, 'outlet');
  // A sensor's serial is refused in outlet mode.
  await typeSerial(page, 'TVK-3002', 'پریز تازه');
  await screen(page, 'app-dialog');
  assert.match(await dialogText(page), /عملیات ناموفق/);
  await pressInDialog(page, 'بستن');
  await page.getByTestId('serial-input').fill('PLG-4001');
  await page.getByTestId('serial-submit').click();
  await screen(page, 'app-dialog');
  const sent = await requests('POST', '/api/device_groups/assign');
  assert.deepEqual(sent.at(-1)?.body, { id: 'PLG-4001', label: 'پریز تازه', type: 'outlet' });
  const assignedAt = sent.at(-1)?.at ?? 0;
  const token = (await storedKeys(page)).token;
  await pressInDialog(page, 'بستن');
  // The refresh, then the home screen's own reload when it takes the serial over.
  const loads = await until(async () => {
    const all = await requests('GET', '/api/device_groups/default*');
    const later = all.filter(
      (r) => (r.at ?? 0) > assignedAt && r.headers?.['x-authorization'] === token,
    );
    return later.length >= 2 && later;
  });
  assert.ok(loads.length >= 2);
  // Home hands over to the new outlet's screen, which opens straight on its Wi-Fi set-up.
  await screen(page, 'config-step-0', 30000);
});

test('siren mode with many sensors shows the picker, refuses none, then pairs (Arabic)', async () => {
  const app = await openApp(j.browser);
  sessions.push(app);
  const page = app.page;
  await screen(page, 'language-screen');
  await page.getByTestId('language-ar').click();
  await signIn(page);
  await screen(page, 'home');
  await openAdd(page, 'alarm');
  await typeSerial(page, 'SRN-5001', 'صفارة جديدة');
  await screen(page, 'sensor-picker');
  await screenshot(page, 'new-entry-picker-ar');
  await page.getByTestId('sensor-confirm').click();
  await screen(page, 'app-dialog');
  await pressInDialog(page, await dialog(page).getByRole('button').first().innerText());
  assert.equal((await requests('POST', '/api/device_groups/assignAlarm')).length, 0);
  await page.getByTestId('sensor-entry-TVK-1004').click();
  await page.getByTestId('sensor-confirm').click();
  await screen(page, 'app-dialog');
  const sent = await requests('POST', '/api/device_groups/assignAlarm');
  assert.deepEqual(sent.at(-1)?.body, { from: 'TVK-1004', to: 'SRN-5001', label: 'صفارة جديدة' });
  await dialog(page).getByRole('button').first().click();
  await screen(page, 'home');
  await page.getByText('صفارة جديدة').first().waitFor();
});

/** A Y4M clip (grey levels only) of a QR code holding `text`, for Chromium's fake camera. */
function qrClip(text: string): string {
  const W = 640;
  const H = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: text.length > 100 ? 'L' : 'M' });
  const n = qr.modules.size;
  const scale = Math.max(2, Math.floor(Math.min(360, H - 10) / (n + 8)));
  const side = (n + 8) * scale;
  const x0 = Math.floor((W - side) / 2);
  const y0 = Math.floor((H - side) / 2);
  const luma = Buffer.alloc(W * H, 235);
  for (let y = 0; y < n * scale; y++) {
    for (let x = 0; x < n * scale; x++) {
      const dark = qr.modules.get(Math.floor(y / scale), Math.floor(x / scale));
      if (dark) luma[(y0 + 4 * scale + y) * W + (x0 + 4 * scale + x)] = 16;
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'qr-')), 'card.y4m');
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(file, Buffer.concat([header, ...Array(10).fill(frame)]));
  return file;
}

test('scanning a warranty card through the camera names the serial and enrols it', async () => {
  const camera = await launchBrowser({ fakeCamera: qrClip('TVK-3002') });
  try {
    const page = await newUser('9121110004', 'fa', camera);
    await openAdd(page, 'door');
    await screen(page, 'scan-area');
    await screen(page, 'app-dialog', 30000);
    assert.match(await dialogText(page), /دستگاه با سریال TVK-3002 با موفقیت شناسایی شد/);
    await screenshot(page, 'new-entry-scanned-fa');
    // "No" re-arms the scanner: the card still in view raises the alert again.
    await pressInDialog(page, 'لغو');
    await screen(page, 'app-dialog', 15000);
    await dialog(page).getByText('ثبت', { exact: true }).click();
    // Enter in the name field confirms, as the button does (the next journey presses it).
    await page.getByTestId('app-dialog-input').fill('درب پشتی');
    await page.getByTestId('app-dialog-input').press('Enter');
    await until(async () => /TVK-3002 با موفقیت اضافه شد/.test(await dialogText(page)));
    const sent = await requests('POST', '/api/device_groups/assign');
    assert.deepEqual(sent.at(-1)?.body, { id: 'TVK-3002', label: 'درب پشتی' });
    // The decoder came from the app's own server.
    await pressInDialog(page, 'بستن');
    await page.getByText('درب پشتی').first().waitFor();
  } finally {
    await camera.close();
  }
});

test('a QR code of 5000 characters gives an alert whose buttons stay on screen; it is sent whole', async () => {
  const long = '7'.repeat(5000);
  const camera = await launchBrowser({ fakeCamera: qrClip(long) });
  try {
    const page = await newUser('9121110005', 'fa', camera);
    await openAdd(page, 'door');
    await screen(page, 'app-dialog', 30000);
    const viewport = page.viewportSize()!;
    for (const text of ['لغو', 'ثبت']) {
      const box = (await dialog(page).getByText(text, { exact: true }).boundingBox())!;
      assert.ok(box.y >= 0 && box.y + box.height <= viewport.height, `"${text}" is on screen`);
    }
    await dialog(page).getByText('ثبت', { exact: true }).click();
    await dialog(page).getByText('تایید', { exact: true }).click();
    await until(async () => /عملیات ناموفق/.test(await dialogText(page)));
    const sent = await requests('POST', '/api/device_groups/assign');
    assert.deepEqual(sent.at(-1)?.body, { id: long, label: long });
  } finally {
    await camera.close();
  }
});

test('a refused camera shows the text mode with a note', async () => {
  const camera = await launchBrowser({ fakeCamera: qrClip('TVK-3002'), refuseCamera: true });
  try {
    const page = await newUser('9121110006', 'fa', camera);
    await openAdd(page, 'door');
    await screen(page, 'camera-refused');
    await screen(page, 'serial-input');
    assert.equal(await page.locator('video').count(), 0);
  } finally {
    await camera.close();
  }
});
