// In a browser the bytes go into the form as a Blob under the file's name.
import { appendFile } from './formFile.web';

test('the part is a Blob of the bytes, named and typed', async () => {
  const form = new FormData();
  await appendFile(form, 'firmware', new Uint8Array([1, 2, 250]), {
    name: 'firmware.bin',
    type: 'application/octet-stream',
  });
  const part = form.get('firmware') as File;
  expect(part.name).toBe('firmware.bin');
  expect(part.type).toBe('application/octet-stream');
  expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([1, 2, 250]);
});
