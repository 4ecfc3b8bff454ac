// The outlet's local requests against the running outlet stand-in: what crosses the wire, how
// answers are judged, and the firmware upload.
import http from 'node:http';

import { signIn, startStandIn, type Recorded, type StandIn } from './test/standIn';

jest.mock('../platform/storage', () => require('./test/standIn').memoryStorageModule());
jest.mock('../platform/device', () => require('./test/standIn').deviceModule());

/**
 * An object stands for a request that got no answer. The bare text below it is expected both for a
 * malformed address and for a 503.
 */
const NO_WIFI = { message: 'اتصال به WiFi برقرار نیست' };
const GENERAL = 'خطا در اتصال به سرور';

let standIn: StandIn;
let wifiService: typeof import('./wifiService').wifiService;
let ip: string;

// A phone's form: React Native's networking sends a `{ uri, name, type }` part by reading the
// file at `uri` (here from the file library's in-memory files), and takes other values as text.
// It goes on the wire as the platform's own form would. React Native's own Blob refuses bytes, as
// it does on a phone.
const { File: NodeFile } = require('node:buffer');
const { File: PhoneFile } = require('expo-file-system') as typeof import('expo-file-system');
type FilePart = { uri: string; name: string; type: string };
const sentFiles: FilePart[] = [];
const StandardForm = global.FormData;
class PhoneFormData extends StandardForm {
  append(name: string, value: unknown) {
    const file = value as FilePart | null;
    if (file && typeof file === 'object' && typeof file.uri === 'string') {
      sentFiles.push({ ...file });
      const bytes = new PhoneFile(file.uri).bytesSync();
      super.append(name, new NodeFile([bytes], file.name, { type: file.type }));
    } else super.append(name, String(value));
  }
}
Object.assign(global, {
  FormData: PhoneFormData,
  Blob: require('react-native/Libraries/Blob/Blob').default,
});

/**
 * The path is itself a query value here, so its slashes are encoded: '/wifi/list' travels as
 * '%2Fwifi%2Flist'.
 */
const outletRequests = (path: string) =>
  standIn.hub<Recorded[]>('GET', `/control/requests?peer=outlet&path=${encodeURIComponent(path)}`);

beforeAll(async () => {
  standIn = await startStandIn();
  wifiService = require('./wifiService').wifiService;
  await require('./http').setCommonHeaders();
  ip = new URL(standIn.sim.urls.outlet).host;
  // The stand-in outlet listens on a port of its own: it is the configured outlet address here.
  process.env.OUTLET_ADDRESSES = ip;
});
afterAll(() => standIn.close());
beforeEach(async () => {
  sentFiles.length = 0;
  await standIn.hub('POST', '/control/reset');
  await standIn.hub('POST', '/radio/join', { ssid: 'SmartPlug-4001' });
});

test('requests carry the common headers and no token; the list asks for JSON', async () => {
  // Signing in first gives the missing token header its meaning: a token exists, yet the outlet
  // must not receive it.
  await signIn(standIn);
  const list = (await wifiService.getListOfSSIDFromDevice(ip)) as Record<string, unknown>;
  expect(list.avalable_wifi).toEqual(expect.arrayContaining(['Home-WiFi', 'Cafe-Free']));
  await wifiService.validateWifiConnection(ip);
  const [get] = await outletRequests('/wifi/list');
  const [validate] = await outletRequests('/wifi/validate');
  expect(get.headers['device-width']).toBe('392.7272');
  expect(get.headers.accept).toBe('application/json');
  expect(validate.headers.accept).not.toBe('application/json');
  expect(get.headers['x-authorization']).toBeUndefined();
});

test('the manual connect query carries every value whole and leaves empty ones out', async () => {
  // Holds characters that would end or split a query if sent raw, such as '&' and '#', and '+',
  // which form decoding turns into a space. Persian text checks the UTF-8 encoding.
  const password = 'a&b#c+d=e f٪رمز/?';
  await wifiService.connectDeviceToSSIDManually(ip, 'Home WiFi+1', password, '', '');
  await wifiService.connectDeviceToSSIDManually(ip, 'Home-WiFi', 'x', 'fp-plg-4001', 'PLG-4001');
  const [first, second] = await outletRequests('/wifi/connect');
  expect(first.query).toEqual({ ssid: 'Home WiFi+1', password });
  expect(second.query).toEqual({
    ssid: 'Home-WiFi',
    password: 'x',
    fingerprint: 'fp-plg-4001',
    deviceID: 'PLG-4001',
  });
});

test('credentials go as multipart with the four fields in order', async () => {
  const body = await wifiService.connectDeviceToSSID(
    ip,
    'Home-WiFi',
    'home12345',
    'fp-plg-4001',
    'PLG-4001',
  );
  expect(body).toBe('OK');
  const [req] = await outletRequests('/wifi/connect');
  expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // The outlet took the four fields: validation with the right password succeeds.
  expect(await wifiService.validateWifiConnection(ip)).toBe('OK');

  // The order of the parts, as a bare server sees them.
  let raw = '';
  const server = http.createServer((q, s) => {
    const chunks: Buffer[] = [];
    q.on('data', (c) => chunks.push(c));
    q.on('end', () => {
      raw = Buffer.concat(chunks).toString('utf8');
      s.end('OK');
    });
  });
  // Port 0 lets the system choose a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  // The allowed addresses are read at each request, so widening the list for one call works
  // without reloading the service. It is narrowed again right after, because later tests count on
  // other addresses being refused.
  process.env.OUTLET_ADDRESSES = `${ip},127.0.0.1:${port}`;
  await wifiService.connectDeviceToSSID(`127.0.0.1:${port}`, 'n', 'p', 'f', 'd');
  process.env.OUTLET_ADDRESSES = ip;
  server.close();
  // Matches only parts whose name is followed directly by the blank line, that is, plain fields
  // without a file name or type of their own. A part named ssid with body n gives 'ssid=n'.
  const names = [...raw.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)].map((m) => `${m[1]}=${m[2]}`);
  expect(names).toEqual(['ssid=n', 'password=p', 'fingerprint=f', 'deviceID=d']);
});

test('an address the settings do not name gets no password: refused before anything is sent', async () => {
  let reached = 0;
  const server = http.createServer((_q, s) => {
    reached++;
    s.end('OK');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  // Well formed but not in the list, so the refusal comes from the list check and not from the
  // address pattern.
  const other = `127.0.0.1:${(server.address() as { port: number }).port}`;
  const refused =
    'نشانی این پریز در فهرست نشانی های مجاز برنامه نیست، پس رمز WiFi برای آن فرستاده نشد. لطفا با پشتیبانی تماس بگیرید.';
  await expect(wifiService.connectDeviceToSSID(other, 'n', 'secret', 'f', 'd')).rejects.toBe(
    refused,
  );
  await expect(wifiService.connectDeviceToSSIDManually(other, 'n', 'secret')).rejects.toBe(refused);
  await expect(
    wifiService.connectDeviceToSSIDManually(ip.replace('127.0.0.1', 'localhost'), 'n', 'secret'),
  ).rejects.toBe(refused);
  server.close();
  expect(reached).toBe(0);
});

describe('how answers are judged', () => {
  // Columns: name, outlet behaviour to set (null keeps the default), how the call settles, and its
  // value. The empty answer resolves with undefined, so callers have to pass the value through
  // isAccepted to see that it was a no.
  const rows: [string, object | null, unknown, unknown][] = [
    ['a text yes', null, 'ok', 'OK'],
    ['a JSON yes', { form: 'json' }, 'ok', true],
    ['an empty refusal is still a success', { connect: 'empty' }, 'ok', undefined],
  ];
  test.each(rows)('%s', async (_n, behaviour, kind, value) => {
    if (behaviour) await standIn.hub('POST', '/control/outlet', behaviour);
    const out = await wifiService
      .connectDeviceToSSIDManually(ip, 'Home-WiFi', 'home12345')
      .then((v) => ['ok', v]);
    expect(out).toEqual([kind, value]);
  });

  // A 404 passes the server's own record on, and a 503 is replaced by the general text. A dropped
  // connection rejects with something other than a bare text, which the service turns into the
  // no-Wi-Fi error.
  test.each([
    [
      '404 with an error record',
      { status: 404 },
      { code: 'INJECTED_FAULT', message: expect.any(String) },
    ],
    ['503 with an error record', { status: 503 }, GENERAL],
    ['no answer (dropped)', { drop: true }, NO_WIFI],
  ])('%s', async (_n, fault, reason) => {
    await standIn.hub('POST', '/control/faults', { path: '/wifi/validate', times: 1, ...fault });
    await expect(wifiService.validateWifiConnection(ip)).rejects.toEqual(reason);
  });

  test('off the access point the outlet cannot be reached', async () => {
    await standIn.hub('POST', '/radio/join', { ssid: 'Home-WiFi', password: 'home12345' });
    await expect(wifiService.finishWifiConfig(ip)).rejects.toEqual(NO_WIFI);
  });

  // In the first address the slash would start a path; in the second the part before '@' would
  // become a user name. Neither fits the host pattern, so the list check is passed over and
  // building the base URL throws, which surfaces as the general text.
  test('an address that would leave its place in the URL is refused before sending', async () => {
    await expect(wifiService.getListOfSSIDFromDevice('evil.example/x?')).rejects.toBe(GENERAL);
    await expect(wifiService.getListOfSSIDFromDevice('a@b')).rejects.toBe(GENERAL);
  });
});

describe('upgradeDevice', () => {
  test('downloads with the token, then uploads the image with its MD5', async () => {
    await signIn(standIn);
    const body = (await wifiService.upgradeDevice(ip)) as Record<string, unknown>;
    expect(body).toEqual({ success: true, size: expect.any(Number) });
    const [download] = await standIn.requests('GET', '/api/upgrade/download');
    expect(download.query).toEqual({ type: 'outlet', version: '1' });
    expect(download.headers['x-authorization']).toBeTruthy();
    // The stand-in checks the digest of the bytes it got against "MD5" and refuses a mismatch.
    // The image went as a file, which is gone once the upload is over.
    expect(sentFiles).toEqual([
      {
        uri: expect.stringMatching(/^file:/),
        name: 'firmware.bin',
        type: 'application/octet-stream',
      },
    ]);
    expect(new PhoneFile(sentFiles[0].uri).exists).toBe(false);
  });

  test('an image the phone cannot write to a file is not sent: the bare general text', async () => {
    await signIn(standIn);
    const write = jest.spyOn(PhoneFile.prototype, 'write').mockImplementationOnce(() => {
      throw new Error('no space left');
    });
    await expect(wifiService.upgradeDevice(ip)).rejects.toBe(GENERAL);
    write.mockRestore();
    expect(await outletRequests('/upgrade')).toEqual([]);
  });

  test('a failed download sends nothing and fails with false', async () => {
    await signIn(standIn);
    await standIn.hub('POST', '/control/faults', { path: '/api/upgrade/download', status: 404 });
    // The download accepts any status without throwing, and the service then checks for 200 to 299
    // itself. The 404 therefore ends as a plain false before a form is built.
    await expect(wifiService.upgradeDevice(ip)).rejects.toBe(false);
    expect(await outletRequests('/upgrade')).toEqual([]);
  });
});
