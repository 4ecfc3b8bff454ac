import { buildSettings, loadSettings, parseEnvFile } from './settings';

const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
const demo = parseEnvFile(fs.readFileSync(`${__dirname}/demo.env`, 'utf8'));

describe('deployment settings', () => {
  test('the demo file builds the config the stand-ins expect', () => {
    const { config, simHubUrl } = buildSettings(demo);
    expect(Object.keys(config)).toEqual([
      'base_url',
      'timeout',
      'push_info',
      'analytics_info',
      'activation_password',
      'user_email_suffix',
    ]);
    expect(config.base_url).toBe('http://127.0.0.1:4010/api');
    expect(config.timeout).toBe(10000);
    expect(simHubUrl).toBe('http://127.0.0.1:4012');
  });

  test.each([
    ['BACKEND_BASE_URL', undefined, 'setting BACKEND_BASE_URL is missing'],
    ['BACKEND_BASE_URL', 'https://example.org/v1', 'setting BACKEND_BASE_URL is malformed'],
    ['PUSH_SENDER_ID', '12345', 'setting PUSH_SENDER_ID is malformed'],
    ['ANALYTICS_APP_KEY', 'xyz', 'setting ANALYTICS_APP_KEY is malformed'],
    ['ACTIVATION_PASSWORD', '', 'setting ACTIVATION_PASSWORD is missing'],
    ['PUSH_URL', 'https://push.example.org/parse/', 'setting PUSH_URL is malformed'],
  ])('%s = %p is refused with a message naming it', (name, value, message) => {
    expect(() => buildSettings({ ...demo, [name]: value })).toThrow(message);
  });

  test.each([
    ['credentials', 'http://user:pass@127.0.0.1:4010/api', 'must not carry a user name'],
    ['a backslash before an @', 'https://evil.example\\@good.example/api', 'is malformed'],
    ['a port out of range', 'http://127.0.0.1:99999/api', 'is not a valid URL'],
    ['an escaped host', 'https://%65vil.example/api', 'names a host the URL parser'],
    ['plain http to another host', 'http://devices.example.org/api', 'must use https'],
  ])('a backend address with %s is refused', (_name, value, message) => {
    expect(() => buildSettings({ ...demo, BACKEND_BASE_URL: value })).toThrow(
      `setting BACKEND_BASE_URL ${message}`,
    );
  });

  test.each([
    ['https://Devices.Example.org:443/api', 'a default port and mixed case'],
    ['http://[::1]:4010/api', 'the IPv6 loopback'],
    ['http://localhost:4010/api', 'localhost'],
  ])('%s (%s) is taken', (value) => {
    expect(buildSettings({ ...demo, BACKEND_BASE_URL: value }).config.base_url).toBe(value);
  });

  const root = `${__dirname}/..`;
  const remote = {
    ...demo,
    BACKEND_BASE_URL: 'https://devices.example.org/api',
    PUSH_URL: 'https://push.example.org/cor-vane/',
    ANALYTICS_SERVER_URL: 'https://stats.example.org',
    SIM_HUB_URL: 'https://hub.example.org',
  } as unknown as NodeJS.ProcessEnv;

  test.each([
    [
      'REQUEST_TIMEOUT_MS',
      '99999999999',
      'setting REQUEST_TIMEOUT_MS must be between 1000 and 120000',
    ],
    ['REQUEST_TIMEOUT_MS', '999', 'setting REQUEST_TIMEOUT_MS must be between 1000 and 120000'],
    ['BACKEND_BASE_URL', 'http://127.0.0.1:0/api', 'setting BACKEND_BASE_URL must not use port 0'],
    ['SIM_HUB_URL', 'http://127.0.0.1:00', 'setting SIM_HUB_URL must not use port 0'],
    ['BACKEND_BASE_URL', 'http://127.0.0.1:4010/x/../api', 'must not have "." or ".." in its path'],
    ['PUSH_URL', 'http://127.0.0.1:4010/%2e%2E/cor-vane/', 'must not have "." or ".."'],
    ['ANALYTICS_SERVER_URL', 'http://127.0.0.1:4010/./analytics', 'must not have "." or ".."'],
    ['OUTLET_ADDRESSES', '192.168.4.1:0', 'setting OUTLET_ADDRESSES has "192.168.4.1:0"'],
    ['OUTLET_ADDRESSES', '192.168.4.1,', 'setting OUTLET_ADDRESSES has ""'],
    ['OUTLET_ADDRESSES', '300.1.1.1', 'setting OUTLET_ADDRESSES has "300.1.1.1"'],
    ['OUTLET_ADDRESSES', 'user@192.168.4.1', 'setting OUTLET_ADDRESSES has "user@192.168.4.1"'],
    ['OUTLET_ADDRESSES', '192.168.4.1/wifi', 'setting OUTLET_ADDRESSES has "192.168.4.1/wifi"'],
  ])('%s = %p is refused', (name, value, message) => {
    expect(() => buildSettings({ ...demo, [name]: value })).toThrow(message);
  });

  test('the outlet addresses: the usual one by default, the stand-in only for this machine', () => {
    expect(buildSettings(demo).outletAddresses).toEqual(['192.168.4.1', '127.0.0.1:4011']);
    expect(buildSettings({ ...demo, OUTLET_ADDRESSES: undefined }).outletAddresses).toEqual([
      '192.168.4.1',
    ]);
    expect(
      buildSettings({ ...demo, OUTLET_ADDRESSES: ' 10.0.0.1 , Plug.Local:8080,10.0.0.1' })
        .outletAddresses,
    ).toEqual(['10.0.0.1', 'plug.local:8080']);
    // A build for another backend never sends a password to the phone itself.
    expect(loadSettings(root, remote).outletAddresses).toEqual(['192.168.4.1']);
    expect(() => loadSettings(root, { ...remote, OUTLET_ADDRESSES: '127.0.0.1:4011' })).toThrow(
      'setting OUTLET_ADDRESSES names only this machine',
    );
  });

  test('a build for another backend must give every setting itself', () => {
    expect(loadSettings(root, remote).config.base_url).toBe('https://devices.example.org/api');
    // One address elsewhere and the rest from the demo file: stopped, naming a gap.
    expect(() =>
      loadSettings(root, {
        BACKEND_BASE_URL: 'https://devices.example.org/api',
      } as unknown as NodeJS.ProcessEnv),
    ).toThrow('setting REQUEST_TIMEOUT_MS is missing (a build for another backend');
    // Loopback addresses may take the demo values for the rest.
    expect(
      loadSettings(root, {
        BACKEND_BASE_URL: 'http://127.0.0.1:5999/api',
      } as unknown as NodeJS.ProcessEnv).config.timeout,
    ).toBe(10000);
  });

  test('a settings file of its own counts as given, and a missing one is named', () => {
    const dir = fs.mkdtempSync(`${require('node:os').tmpdir()}/settings-`);
    const file = `${dir}/prod.env`;
    fs.writeFileSync(
      file,
      Object.entries(remote)
        .map(([k, v]) => `${k}=${v}`)
        .join('\n'),
    );
    const env = { APP_SETTINGS: file } as unknown as NodeJS.ProcessEnv;
    expect(loadSettings(root, env).config.push_info.url).toBe('https://push.example.org/cor-vane/');
    expect(() =>
      loadSettings(root, { APP_SETTINGS: 'nowhere.env' } as unknown as NodeJS.ProcessEnv),
    ).toThrow(/settings file .*nowhere\.env does not exist/);
  });
});
