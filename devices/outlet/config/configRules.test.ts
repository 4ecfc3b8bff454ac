import {
  choiceOf,
  chosenRow,
  joinFailure,
  keptChoice,
  networkName,
  readNetworkList,
  securedNetworks,
  rowsOf,
  setupDevice,
} from './configRules';

const E = 'pages.outlet.settings.config.steps.0.errors';

describe('the step-0 alert after a failed join, by code and earlier failures', () => {
  // A count of 2 or more, or the code "access", offers all buttons and leaves the count as it was;
  // otherwise only Close is offered and the count rises by one. So "not_found" at 1 gives Close
  // and 2, and at 2 gives all and stays 2. Codes other than "access" and "not_found", undefined
  // included, share the "failed" message.
  test.each([
    ['not_found', 0, `${E}.not_found`, 'close', 1],
    ['not_found', 1, `${E}.not_found`, 'close', 2],
    ['not_found', 2, `${E}.not_found`, 'all', 2],
    ['not_found', 5, `${E}.not_found`, 'all', 5],
    ['access', 0, `${E}.access`, 'all', 0],
    ['access', 1, `${E}.access`, 'all', 1],
    ['timeout', 0, `${E}.failed`, 'close', 1],
    [undefined, 2, `${E}.failed`, 'all', 2],
  ])('%s after %i → %s, %s, count %i', (code, before, key, buttons, after) => {
    expect(joinFailure(code, before)).toEqual({ messageKey: key, buttons, failures: after });
  });

  test('three not_found in a row: Close, Close, then all three', () => {
    let n = 0;
    const seen = [0, 1, 2].map(() => {
      const r = joinFailure('not_found', n);
      // The returned count has to go into the next call, because joinFailure keeps no state: the
      // calls see 0, 1 and 2, and only the last meets the limit.
      n = r.failures;
      return r.buttons;
    });
    expect(seen).toEqual(['close', 'close', 'all']);
  });
});

describe('reading the /wifi/list answer', () => {
  // A MAC mismatch counts only when both sides are non-empty. The misspelt field wins by being
  // present, even when its value is no list, hence "none" in the last row. String() turns 5 into
  // "5" but throws on an object whose toString is not callable, so that entry drops out.
  test.each([
    [
      'misspelt field',
      { mac: 'A', avalable_wifi: ['x', 'y'] },
      'A',
      { kind: 'list', names: ['x', 'y'] },
    ],
    ['correct spelling only', { available_wifi: ['z'] }, 'A', { kind: 'list', names: ['z'] }],
    [
      'both: the misspelt one wins',
      { avalable_wifi: ['a'], available_wifi: ['b'] },
      '',
      { kind: 'list', names: ['a'] },
    ],
    ['another MAC', { mac: 'B', avalable_wifi: ['a'] }, 'A', { kind: 'mac' }],
    ['outlet MAC empty', { mac: '', avalable_wifi: ['a'] }, 'A', { kind: 'list', names: ['a'] }],
    ['record MAC empty', { mac: 'B', avalable_wifi: ['a'] }, '', { kind: 'list', names: ['a'] }],
    [
      'an entry that is no text is left out',
      { avalable_wifi: ['a', { toString: false }, 5] },
      '',
      { kind: 'list', names: ['a', '5'] },
    ],
    ['no list at all', { mac: 'A' }, 'A', { kind: 'none' }],
    ['a text answer', 'OK', 'A', { kind: 'none' }],
    [
      'misspelt field not a list',
      { avalable_wifi: 'x', available_wifi: ['y'] },
      '',
      { kind: 'none' },
    ],
  ])('%s', (_n, answer, mac, reading) => {
    expect(readNetworkList(answer, mac)).toEqual(reading);
  });

  test.each([
    ['named', { avalable_wifi: ['a', 'b'], secured_wifi: ['b', 5, 'c'] }, ['b', 'c']],
    ['not said', { avalable_wifi: ['a'] }, []],
    ['not a list', { avalable_wifi: ['a'], secured_wifi: 'a' }, []],
    ['a text answer', 'OK', []],
  ])('secured networks %s', (_n, answer, secured) => {
    expect([...securedNetworks(answer)]).toEqual(secured);
  });

  test('two names give three rows, the manual row last', () => {
    expect(rowsOf(['b', 'a'], 'manual')).toEqual(['b', 'a', 'manual']);
  });
});

test('absent record fields count as empty', () => {
  expect(setupDevice({ wifi: undefined })).toEqual({
    wifi: { ip: '', ssid: '', password: '', isWEP: false },
    fingerprint: '',
    serial: '',
    mac: '',
    manualDescription: '',
  });
});

describe('the chosen network across a list that comes again', () => {
  const MANUAL = 'افزودن (پنهان شده)';
  // Three rows, so a press on index 2 in the table below is the manual row.
  const first = rowsOf(['Home-WiFi', 'Office'], MANUAL);

  // chosen row, next list → row with the check mark, name sent
  test.each([
    ['Office, list reordered', 1, ['Office', 'Home-WiFi'], 0, 'Office'],
    ['Office, a network added before it', 1, ['Cafe', 'Home-WiFi', 'Office'], 2, 'Office'],
    ['Office, gone from the list', 1, ['Home-WiFi'], null, ''],
    ['Home-WiFi, the list shrank to nothing', 0, [], null, ''],
    ['the manual row, list shrank', 2, [], 0, 'typed'],
    ['the manual row, list grew', 2, ['A', 'B', 'C'], 3, 'typed'],
  ])('%s', (_case, pressed, names, row, sent) => {
    // The choice is checked against the bare names, without the manual row, before the new rows
    // are built. "Office" pressed at 1 is kept by name and found at 2 once "Cafe" comes first.
    const choice = keptChoice(choiceOf(first, pressed), names);
    const rows = rowsOf(names, MANUAL);
    expect(chosenRow(choice, rows)).toBe(row);
    expect(networkName(choice, 'typed')).toBe(sent);
  });

  test('a network named like the manual row is still a network', () => {
    // The same text stands at 0 and 2, so only the position can tell the network from the manual
    // row.
    const rows = rowsOf([MANUAL, 'Office'], MANUAL);
    expect(networkName(choiceOf(rows, 0), 'typed')).toBe(MANUAL);
    expect(networkName(choiceOf(rows, 2), 'typed')).toBe('typed');
  });
});
