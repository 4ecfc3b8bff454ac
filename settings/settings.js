// Reads the deployment settings at build time and turns them into the app's `config`.
// Values come from the environment first, then from the settings file (demo by default).
// Plain CommonJS so that app.config.ts, the scripts and the tests can all load it.
const fs = require('node:fs');
const path = require('node:path');

class SettingsError extends Error {}

// The address settings: each must parse as a URL (see `checkAddress`).
// name, must use https when its host is not this machine
const ADDRESSES = [
  ['BACKEND_BASE_URL', true],
  ['PUSH_URL', true],
  ['ANALYTICS_SERVER_URL', true],
  ['SIM_HUB_URL', false],
];

const httpUrl = /^https?:\/\/[^\s/?#\\]+(\/[^\s?#\\]*)?$/;

// name, check, what a good value looks like
const RULES = [
  [
    'BACKEND_BASE_URL',
    /^https?:\/\/[^\s/?#\\]+(\/[^\s?#\\]*)?\/api$/,
    'an http(s) URL whose path ends in /api',
  ],
  ['REQUEST_TIMEOUT_MS', /^[1-9][0-9]*$/, 'a whole number of milliseconds'],
  ['OUTLET_ADDRESSES', /\S/, 'outlet addresses separated by commas'],
  ['PUSH_JS_KEY', /^[A-Za-z0-9]{31}$/, '31 letters and digits'],
  ['PUSH_SENDER_ID', /^[0-9]{13}$/, '13 digits'],
  ['PUSH_APP_ID', /^[A-Za-z0-9]{30}$/, '30 letters and digits'],
  ['PUSH_CLIENT_KEY', /^[A-Za-z0-9]{30}$/, '30 letters and digits'],
  [
    'PUSH_URL',
    /^https?:\/\/[^\s/?#\\]+(\/[^\s?#\\]*)?\/cor-vane\/$/,
    'an http(s) URL whose path ends in /cor-vane/',
  ],
  ['ANALYTICS_SERVER_URL', httpUrl, 'an http(s) URL'],
  ['ANALYTICS_APP_KEY', /^[0-9a-fA-F]{40}$/, '40 hexadecimal digits'],
  ['ANALYTICS_TAMPERING_SALT', /^[A-Za-z]{4}$/, 'four letters'],
  ['ACTIVATION_PASSWORD', /^[0-9]{3}$/, '3 digits'],
  ['USER_EMAIL_SUFFIX', /^@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/, 'an at sign followed by a domain'],
  ['SIM_HUB_URL', httpUrl, 'an http(s) URL'],
];

// A time limit the browser and the HTTP client both keep: a huge one would overflow the timer
// (it then fires at once) or mean no limit at all.
const TIMEOUT_RANGE = [1000, 120000];

// Settings with a value of their own when the deployment gives none.
const DEFAULTS = { OUTLET_ADDRESSES: '192.168.4.1' };

// One outlet address: an IPv4 address or a host name, and a port other than 0 when given.
const OUTLET_ADDRESS =
  /^([0-9]{1,3}(?:\.[0-9]{1,3}){3}|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::([0-9]{1,5}))?$/;

/** The outlets' own addresses inside their access points: the only hosts that get a password. */
function outletAddressesOf(text) {
  const list = text.split(',').map((a) => a.trim().toLowerCase());
  for (const a of list) {
    const m = OUTLET_ADDRESS.exec(a);
    const port = m && m[2] !== undefined ? Number(m[2]) : 80;
    const octets = m && /^[0-9.]+$/.test(m[1]) ? m[1].split('.').map(Number) : [];
    if (!m || port < 1 || port > 65535 || octets.some((o) => o > 255))
      throw new SettingsError(
        `setting OUTLET_ADDRESSES has "${a}", which is not a host with an optional port (1-65535)`,
      );
  }
  return [...new Set(list)];
}

// A path segment that the URL parser would resolve away: what people read is not what is used.
const DOT_SEGMENT = /(^|\/)(\.|%2e){1,2}(\/|$)/i;

function parseEnvFile(text) {
  const out = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 1) continue;
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

const LOOPBACK = /^(localhost|127(\.[0-9]{1,3}){3}|\[::1\])$/;

/** Whether an address (already checked) points at this machine. */
function isLoopback(text) {
  return LOOPBACK.test(new URL(text).hostname);
}

// The text is read by people and by the URL parser: both must see the same address. So no
// user:password@ part, a port the parser takes, and the host it finds is the one written.
function checkAddress(name, text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`setting ${name} is not a valid URL`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new SettingsError(`setting ${name} must be an http(s) URL`);
  if (url.username || url.password)
    throw new SettingsError(`setting ${name} must not carry a user name or password`);
  const written = /^https?:\/\/(\[[^\]/]*\]|[^:/?#]*)(?::([0-9]+))?(?=[/?#]|$)/i.exec(text);
  if (!written || written[1].toLowerCase() !== url.hostname)
    throw new SettingsError(`setting ${name} names a host the URL parser reads differently`);
  if (written[2] !== undefined && Number(written[2]) === 0)
    throw new SettingsError(`setting ${name} must not use port 0`);
  const rest = text.slice(written[0].length).split(/[?#]/)[0];
  if (DOT_SEGMENT.test(rest))
    throw new SettingsError(`setting ${name} must not have "." or ".." in its path`);
}

function buildSettings(given, explicit) {
  const values = { ...given };
  for (const [name, value] of Object.entries(DEFAULTS))
    if (values[name] === undefined || values[name] === '') values[name] = value;
  for (const [name, rule, expected] of RULES) {
    const v = values[name];
    if (v === undefined || v === '')
      throw new SettingsError(`setting ${name} is missing (expected ${expected})`);
    if (!rule.test(v))
      throw new SettingsError(`setting ${name} is malformed (expected ${expected})`);
  }
  for (const [name] of ADDRESSES) checkAddress(name, values[name]);
  const timeout = Number(values.REQUEST_TIMEOUT_MS);
  if (timeout < TIMEOUT_RANGE[0] || timeout > TIMEOUT_RANGE[1])
    throw new SettingsError(
      `setting REQUEST_TIMEOUT_MS must be between ${TIMEOUT_RANGE[0]} and ${TIMEOUT_RANGE[1]} milliseconds`,
    );
  let outletAddresses = outletAddressesOf(values.OUTLET_ADDRESSES);
  // The demo values may fill gaps only for a build that talks to this machine alone.
  const local = ADDRESSES.every(([name]) => isLoopback(values[name]));
  if (!local) {
    for (const [name, secure] of ADDRESSES)
      if (secure && !isLoopback(values[name]) && new URL(values[name]).protocol !== 'https:')
        throw new SettingsError(
          `setting ${name} must use https for a host other than this machine`,
        );
    // The stand-in outlet lives on this machine; on a phone that address is the phone itself.
    outletAddresses = outletAddresses.filter((a) => !LOOPBACK.test(a.replace(/:[0-9]+$/, '')));
    if (outletAddresses.length === 0)
      throw new SettingsError(
        'setting OUTLET_ADDRESSES names only this machine, which a build for another backend cannot use',
      );
    if (explicit) {
      const missing = RULES.find(([name]) => !explicit.has(name) && !(name in DEFAULTS));
      if (missing)
        throw new SettingsError(
          `setting ${missing[0]} is missing (a build for another backend must give every setting)`,
        );
    }
  }
  const v = values;
  return {
    config: {
      base_url: v.BACKEND_BASE_URL,
      timeout,
      push_info: {
        js_key: v.PUSH_JS_KEY,
        sender_id: v.PUSH_SENDER_ID,
        app_id: v.PUSH_APP_ID,
        client_key: v.PUSH_CLIENT_KEY,
        url: v.PUSH_URL,
      },
      analytics_info: {
        serverURL: v.ANALYTICS_SERVER_URL,
        appKey: v.ANALYTICS_APP_KEY,
        tamperingSalt: v.ANALYTICS_TAMPERING_SALT,
      },
      activation_password: v.ACTIVATION_PASSWORD,
      user_email_suffix: v.USER_EMAIL_SUFFIX,
    },
    simHubUrl: v.SIM_HUB_URL.replace(/\/$/, ''),
    outletAddresses,
  };
}

function settingsFile(root, env = process.env) {
  return path.resolve(root, env.APP_SETTINGS || 'settings/demo.env');
}

function loadSettings(root, env = process.env) {
  const file = settingsFile(root, env);
  let fromFile = {};
  if (fs.existsSync(file)) fromFile = parseEnvFile(fs.readFileSync(file, 'utf8'));
  else if (env.APP_SETTINGS) throw new SettingsError(`settings file ${file} does not exist`);
  const merged = { ...fromFile };
  // What the deployment gave itself: its environment and its own file, never the demo file.
  const explicit = new Set(env.APP_SETTINGS ? Object.keys(fromFile) : []);
  for (const [name] of RULES)
    if (env[name] !== undefined) {
      merged[name] = env[name];
      explicit.add(name);
    }
  return buildSettings(merged, explicit);
}

module.exports = {
  SettingsError,
  parseEnvFile,
  buildSettings,
  settingsFile,
  loadSettings,
  SETTING_NAMES: RULES.map((r) => r[0]),
};
