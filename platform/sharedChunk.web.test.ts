/**
 * @jest-environment jsdom
 */
import { fetchSharedChunkFirst } from './sharedChunk.web';

type Loader = (path: string) => Promise<void>;
const g = globalThis as unknown as { __loadBundleAsync?: Loader };

/**
 * Installs a fake loader, runs the code under test, then hands back the list of paths asked for
 * and the resolvers that finish them by hand. A download stays pending until its `done` entry is
 * called, so each test decides the order of arrival.
 */
function setUp(fails: string[] = [], head = '') {
  document.head.innerHTML = '<meta name="shared-chunk" content="/common.js" />' + head;
  const asked: string[] = [];
  const done = new Map<string, () => void>();
  g.__loadBundleAsync = (path) => {
    asked.push(path);
    if (fails.includes(path)) {
      // Taking the path off the list makes it fail once only: the next request for it stays
      // pending like any other.
      fails.splice(fails.indexOf(path), 1);
      return Promise.reject(new Error('offline'));
    }
    return new Promise((resolve) => done.set(path, resolve));
  };
  fetchSharedChunkFirst();
  // Read after the call, so `load` is the wrapper that was put in the fake's place, while `asked`
  // still records what reaches the fake.
  return { asked, done, load: g.__loadBundleAsync! };
}
/**
 * A zero timer fires after the pending promise callbacks, so chained `then` and `catch` steps have
 * run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => delete g.__loadBundleAsync);

test('the shared part is asked for at once; a part is fetched beside it but handed over after it', async () => {
  const { asked, done, load } = setUp();
  expect(asked).toEqual(['/common.js']);
  let loaded = false;
  void load('/home.js').then(() => (loaded = true));
  expect(asked).toEqual(['/common.js', '/home.js']);
  done.get('/home.js')!();
  await flush();
  expect(loaded).toBe(false);
  done.get('/common.js')!();
  await flush();
  expect(loaded).toBe(true);
});

test('a shared part that failed is asked for again by the next part', async () => {
  const { asked, done, load } = setUp(['/common.js']);
  let loaded = false;
  void load('/home.js').then(() => (loaded = true));
  await flush();
  // The home part is asked for synchronously, while the second try for the shared one waits for
  // the rejection handler, hence its third place.
  expect(asked).toEqual(['/common.js', '/home.js', '/common.js']);
  done.get('/home.js')!();
  done.get('/common.js')!();
  await flush();
  expect(loaded).toBe(true);
});

describe("the home's part", () => {
  const head = '<meta name="home-chunk" content="/home.js" />';
  afterEach(() => localStorage.clear());

  test('goes out with the shared part for a stored sign-in, and once', async () => {
    // Must be stored before `setUp`, which reads the sign-in as it runs.
    localStorage.setItem('loginStatus', 'loggedIn');
    const { asked, done, load } = setUp([], head);
    expect(asked).toEqual(['/common.js', '/home.js']);
    let loaded = false;
    void load('/home.js').then(() => (loaded = true));
    expect(asked).toEqual(['/common.js', '/home.js']);
    done.get('/common.js')!();
    done.get('/home.js')!();
    await flush();
    expect(loaded).toBe(true);
  });

  test('waits for the app when nobody is signed in, and is asked again after a failure', async () => {
    localStorage.setItem('loginStatus', 'loggedOut');
    expect(setUp([], head).asked).toEqual(['/common.js']);
    localStorage.setItem('loginStatus', 'loggedIn');
    const { asked, load } = setUp(['/home.js'], head);
    // Lets the rejection drop the failed part from the wrapper's map; asked sooner, `load` would
    // get the same failed promise and send no third request.
    await flush();
    void load('/home.js');
    expect(asked).toEqual(['/common.js', '/home.js', '/home.js']);
  });
});

test('a page that names no shared part keeps the loader as it is', () => {
  document.head.innerHTML = '';
  const loader: Loader = () => Promise.resolve();
  g.__loadBundleAsync = loader;
  fetchSharedChunkFirst();
  expect(g.__loadBundleAsync).toBe(loader);
});
