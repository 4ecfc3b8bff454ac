/*
 * Pins down how answers are sorted into values and failure reasons, and how outside values are put
 * into addresses, without sending a request. Tables fix the exact outcome of chosen answers, and
 * generated answers then check the rules that must hold for whatever a peer sends. Classifier
 * calls go through one helper that turns a promise into a comparable pair, so success and failure
 * are asserted alike.
 */
import * as fc from 'fast-check';

import {
  handleServiceResponse,
  handleSettingResponse,
  handleUserResponse,
  joinUrl,
  pathValue,
  queryValue,
  type WireResponse,
} from './http';

const GENERAL = 'خطا در اتصال به سرور';
const errorRecord = { code: 'NOT_FOUND', message: 'یافت نشد' };
/**
 * The extra field tells the two classifiers apart: the shared one fails with the inner error
 * record only, the user one with the whole body, extra included.
 */
const withError = { error: errorRecord, extra: 1 };

type Outcome = ['ok', unknown] | ['fail', unknown];
/**
 * A rejection becomes a 'fail' pair instead of being thrown, so a promise that settles the wrong
 * way shows up as a plain mismatch.
 */
async function settle(p: Promise<unknown>): Promise<Outcome> {
  try {
    return ['ok', await p];
  } catch (reason) {
    return ['fail', reason];
  }
}

describe('classifying an answer', () => {
  // response, shared classifier, user classifier
  test.each<[string, WireResponse, Outcome, Outcome]>([
    ['nothing', undefined, ['fail', GENERAL], ['fail', GENERAL]],
    ['no status', { data: withError }, ['fail', GENERAL], ['fail', GENERAL]],
    ['200 record', { status: 200, data: { a: 1 } }, ['ok', { a: 1 }], ['ok', { a: 1 }]],
    ['204 empty', { status: 204 }, ['ok', undefined], ['ok', undefined]],
    ['299 list', { status: 299, data: [1] }, ['ok', [1]], ['ok', [1]]],
    [
      '404 with error',
      { status: 404, data: withError },
      ['fail', errorRecord],
      ['fail', withError],
    ],
    [
      '401 with error',
      { status: 401, data: withError },
      ['fail', errorRecord],
      ['fail', withError],
    ],
    ['400 without error', { status: 400, data: { a: 1 } }, ['fail', GENERAL], ['fail', { a: 1 }]],
    ['503 with error', { status: 503, data: withError }, ['fail', GENERAL], ['fail', withError]],
    [
      '302 record',
      { status: 302, data: { moved: true } },
      ['fail', { moved: true }],
      ['fail', { moved: true }],
    ],
    ['200 not JSON', { status: 200, malformed: true }, ['fail', GENERAL], ['fail', GENERAL]],
    ['404 not JSON', { status: 404, malformed: true }, ['fail', GENERAL], ['fail', GENERAL]],
    ['418 a bare JSON text', { status: 418, data: 'teapot' }, ['fail', GENERAL], ['fail', GENERAL]],
    [
      '400 error that is a text',
      { status: 400, data: { error: 'bad' } },
      ['fail', GENERAL],
      ['fail', { error: 'bad' }],
    ],
  ])('%s', async (_name, res, service, user) => {
    // For the 503 row the shared classifier drops the body and gives the general text, while the
    // user classifier still hands the body over. A body that is no record, such as 'teapot', ends
    // in the general text for both.
    expect(await settle(handleServiceResponse(res))).toEqual(service);
    expect(await settle(handleUserResponse(res))).toEqual(user);
  });

  test.each<[string, WireResponse, Outcome]>([
    ['status true', { status: 200, data: { status: true, result: { a: 1 } } }, ['ok', { a: 1 }]],
    ['status false', { status: 200, data: { status: false, message: 'نه' } }, ['fail', 'نه']],
    ['status false, no message', { status: 200, data: { status: false } }, ['fail', GENERAL]],
    ['404 body', { status: 404, data: withError }, ['fail', withError]],
    ['no status', {}, ['fail', GENERAL]],
  ])('the settings answer: %s', async (_name, res, outcome) => {
    // Here a 200 is not enough: the body's own status decides, and on true only its result is
    // handed back, so { status: true, result: { a: 1 } } gives { a: 1 }.
    expect(await settle(handleSettingResponse(res))).toEqual(outcome);
  });

  test('a success body of the wrong shape is a failure, not a crash later', async () => {
    expect(await settle(handleServiceResponse({ status: 200, data: { a: 1 } }, 'array'))).toEqual([
      'fail',
      GENERAL,
    ]);
    expect(await settle(handleUserResponse({ status: 200, data: [] }, 'record'))).toEqual([
      'fail',
      GENERAL,
    ]);
    // A missing body passes when no shape is asked for, as in the 204 row above, but not when a
    // record is.
    expect(await settle(handleUserResponse({ status: 200 }, 'record'))).toEqual(['fail', GENERAL]);
  });
});

describe('any answer settles with a value or one of the reasons', () => {
  // Random JSON rarely has an error field, so the second branch builds records that do, some with
  // a well-formed code and message and some with arbitrary content.
  const body = fc.oneof(
    fc.jsonValue(),
    fc.record({
      error: fc.oneof(fc.jsonValue(), fc.record({ code: fc.string(), message: fc.string() })),
    }),
  );
  // Goes beyond real HTTP on purpose: negative and fractional statuses, NaN, an absent answer, and
  // records with any of the keys left out.
  const response: fc.Arbitrary<WireResponse> = fc.oneof(
    fc.constantFrom(undefined, null),
    fc.record(
      {
        status: fc.oneof(fc.integer({ min: -100, max: 1100 }), fc.double(), fc.constant(undefined)),
        data: body,
        malformed: fc.boolean(),
      },
      { requiredKeys: [] },
    ),
  );
  const isRecord = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

  test.each([
    ['shared', (r: WireResponse) => handleServiceResponse(r, 'any')],
    ['shared, list', (r: WireResponse) => handleServiceResponse(r, 'array')],
    ['user', (r: WireResponse) => handleUserResponse(r, 'record')],
  ])('%s classifier', async (_name, classify) => {
    await fc.assert(
      fc.asyncProperty(response, async (res) => {
        const [kind, value] = await settle(classify(res));
        // A failure may carry only the general text or a record; a list, a number or a foreign
        // text from the body must not get out as the reason.
        if (kind === 'fail') expect(value === GENERAL || isRecord(value)).toBe(true);
        const status = res?.status;
        // Checked in one direction only: success implies a status from 200 to 299, but a 2xx may
        // still fail, for instance on a body of the wrong shape.
        if (kind === 'ok')
          expect(typeof status === 'number' && status >= 200 && status <= 299).toBe(true);
      }),
    );
  });

  test('settings classifier', async () => {
    await fc.assert(
      fc.asyncProperty(response, async (res) => {
        const [kind, value] = await settle(handleSettingResponse(res));
        // Its `message` texts are passed on as they are: a text or a record, nothing else.
        if (kind === 'fail') expect(typeof value === 'string' || isRecord(value)).toBe(true);
      }),
    );
  });
});

describe('building a path', () => {
  // Exactly one slash joins the two, whether the base, the path, both or neither brings one.
  test.each([
    ['http://h/api', 'tabs', 'http://h/api/tabs'],
    ['http://h/api', '/users/register', 'http://h/api/users/register'],
    ['http://h/api/', '/users/register', 'http://h/api/users/register'],
    ['http://h/api/', 'tabs', 'http://h/api/tabs'],
  ])('%s + %s', (base, path, url) => expect(joinUrl(base, path)).toBe(url));

  // value, as a path segment, as a query value
  test.each([
    ['TVK-1001', 'TVK-1001', 'TVK-1001'],
    [42, '42', '42'],
    ['A4:CF:12:34', 'A4:CF:12:34', 'A4:CF:12:34'],
    ["u@x.y,z+1=(a)*!~'$", "u@x.y,z+1=(a)*!~'$", "u@x.y,z%2B1%3D(a)*!~'$"],
    ['a/../b?x=1#y', 'a%2F..%2Fb%3Fx=1%23y', 'a/../b?x%3D1%23y'],
    ['1&verifyCode=2', '1&verifyCode=2', '1%26verifyCode%3D2'],
    ['a\\b;c%2F', 'a%5Cb%3Bc%252F', 'a%5Cb%3Bc%252F'],
    ['درب ۱', '%D8%AF%D8%B1%D8%A8%20%DB%B1', '%D8%AF%D8%B1%D8%A8%20%DB%B1'],
  ])('outside value %p', (value, segment, query) => {
    // The two places escape different characters. In a/../b?x=1#y the path form escapes the
    // slashes and the question mark and keeps the equals sign; the query form does the reverse.
    // The # is escaped in both, since it would otherwise end the address.
    expect(pathValue(value)).toBe(segment);
    expect(queryValue(value)).toBe(query);
  });

  test.each(['.', '..'])('a segment %p is refused, a query value is not', (v) => {
    // Dots have nothing to escape, and URL resolution would take such a segment as a step within
    // the path, so refusing is the only way out. In a query they mean nothing special.
    expect(() => pathValue(v)).toThrow();
    expect(queryValue(v)).toBe(v);
  });
});
