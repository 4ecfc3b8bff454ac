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

  test('environment values win over the file, and a missing settings file is named', () => {
    const env = {
      BACKEND_BASE_URL: 'https://devices.example.org/api',
    } as unknown as NodeJS.ProcessEnv;
    expect(loadSettings(`${__dirname}/..`, env).config.base_url).toBe(
      'https://devices.example.org/api',
    );
    expect(() =>
      loadSettings(`${__dirname}/..`, {
        APP_SETTINGS: 'nowhere.env',
      } as unknown as NodeJS.ProcessEnv),
    ).toThrow(/settings file .*nowhere\.env does not exist/);
  });
});
