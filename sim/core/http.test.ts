// Answers are gzipped when the caller asks, as behind a real proxy; small ones go as they are.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, test } from 'node:test';
import zlib from 'node:zlib';

import type { SimHandle } from '../launch';
import { freshSim, signIn } from './testkit';

let sim: SimHandle;
before(async () => {
  sim = await freshSim();
});
after(() => sim.close());

/**
 * Uses node:http directly because it neither asks for compression by itself nor unpacks the
 * answer, so the test sees the headers and bytes as they were sent.
 */
function rawGet(url: string, headers: Record<string, string>) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        // The chunks are joined as bytes; turning them into text first would damage gzip data.
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

test('the device list comes gzipped when asked, and plain otherwise', async () => {
  const { token } = await signIn(sim);
  const headers = { Accept: 'application/json', 'X-Authorization': token };
  const packed = await rawGet(`${sim.urls.api}/device_groups/default?alarms=true&outlets=true`, {
    ...headers,
    'Accept-Encoding': 'gzip',
  });
  const plain = await rawGet(
    `${sim.urls.api}/device_groups/default?alarms=true&outlets=true`,
    headers,
  );
  assert.equal(packed.headers['content-encoding'], 'gzip');
  assert.equal(plain.headers['content-encoding'], undefined);
  // Compares parsed content, since these are two separate requests and only the data has to agree.
  assert.deepEqual(
    JSON.parse(zlib.gunzipSync(packed.body).toString()),
    JSON.parse(plain.body.toString()),
  );
  // Holds only while the list is big enough for gzip to save more than it adds.
  assert.ok(packed.body.length < plain.body.length);
});
