// The import rules of ARCHITECTURE.md are lint errors: a wrong arrow fails `npm run lint`.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
/**
 * Findings of other lint rules are ignored, so the short sources below may leave imports unused
 * without disturbing a case.
 */
const RULES = ['no-restricted-imports', 'local/own-folder'];

// Folders that exist only while these tests run: an area or kind added tomorrow is held at once.
const NEW_FOLDERS = ['devices/zz-kind', 'screens/zz-area'].map((f) => path.join(root, f));
/**
 * Lists the folders the hook took charge of, so that cleaning up touches no others.
 */
const made: string[] = [];
let eslint: ESLint;

// The folders are made before the linter, so whatever its configuration reads from the disk
// already includes them.
before(() => {
  for (const dir of NEW_FOLDERS) {
    // An empty one is left over from a run that was stopped; anything in it is someone's work.
    if (fs.existsSync(dir)) assert.deepEqual(fs.readdirSync(dir), [], `${dir} is in the way`);
    else fs.mkdirSync(dir);
    // Recorded after the emptiness check: if that check fails, the folder with someone's files in
    // it never reaches the list and `after` leaves it alone.
    made.push(dir);
  }
  eslint = new ESLint({ cwd: root });
});

after(() => {
  // `rmdirSync` removes empty folders only, so a file that turned up meanwhile makes this throw
  // instead of being deleted.
  for (const dir of made) fs.rmdirSync(dir);
});

/**
 * Lints a text as if it were saved at `file`, which need not exist. The path matters as much as
 * the text: it selects the configuration that applies and is what the own-folder rule reads as
 * `context.filename`.
 */
async function importErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  // A text that does not parse gives a fatal message without either rule's id. Unchecked, it would
  // look like a source with no import errors, and a case expecting "allowed" would pass for
  // nothing.
  const fatal = result.messages.filter((m) => m.fatal);
  assert.deepEqual(fatal, [], `${file} did not parse`);
  return result.messages.filter((m) => RULES.includes(m.ruleId ?? '')).map((m) => m.message);
}

/**
 * Each case is held to the two rules together, whichever one refuses it. For
 * `devices/outlet/config/x.tsx`, `../../sensor/Detail` resolves to `devices/sensor/Detail`; the
 * kind is `sensor`, not `outlet`, so own-folder refuses it, while `../Outlet` stays inside
 * `outlet`. A path with fewer than three parts, such as `devices/registry` or `devices/kinds.ts`,
 * belongs to no kind, so refusals there come from `no-restricted-imports`.
 */
const CASES: [file: string, source: string, refused: boolean][] = [
  ['services/x.ts', "import { store } from '../state/store';", true],
  ['services/x.ts', "import { config } from '../core/config';", false],
  ['services/x.ts', "import { detailRules } from '../devices/sensor/detailRules';", true],
  ['core/x.ts', "import { userActions } from '../services/userActions';", true],
  ['platform/x.ts', "import { localeString } from '../i18n';", true],
  ['platform/x.ts', "import * as SecureStore from 'expo-secure-store';", false],
  ['devices/outlet/x.tsx', "import FontAwesome5 from '@expo/vector-icons/FontAwesome5';", true],
  ['components/x.tsx', "import MaterialIcons from '@expo/vector-icons/MaterialIcons';", true],
  [
    'devices/outlet/x.tsx',
    "import FontAwesome5 from '../../components/icons/FontAwesome5';",
    false,
  ],
  ['components/x.tsx', "import { shell } from '../app/shell';", true],
  ['components/x.tsx', "import { useRecordList } from '../state/records';", true],
  ['core/x.ts', "import { readRecords } from '../state/records';", true],
  ['state/x.ts', "import { deviceActions } from '../services/deviceActions';", false],
  ['state/x.ts', "import { registry } from '../devices/registry';", true],
  ['state/x.ts', "import { shell } from '../app/shell';", true],
  ['state/x.ts', "import Home from '../screens/home/Home';", true],
  ['app/push/x.ts', "import { kindOfRecord } from '../../devices/registry';", false],
  ['app/push/x.ts', "import Device from '../../devices/sensor/Device';", true],
  ['app/x.tsx', "import Inbox from '../screens/home/Inbox';", true],
  ['components/x.tsx', "import CardFrame from '../devices/shared/CardFrame';", true],
  ['screens/info/x.tsx', "import { t } from '../home/text';", true],
  ['screens/info/x.tsx', "import { deviceService } from '../../services/deviceService';", true],
  ['screens/home/x.tsx', "import Device from '../../devices/sensor/Device';", false],
  ['devices/sensor/x.tsx', "import Outlet from '../outlet/Outlet';", true],
  ['devices/sensor/x.tsx', "export { default } from '../outlet/Outlet';", true],
  ['devices/sensor/x.tsx', "const Card = import('../outlet/Outlet');", true],
  ['devices/sensor/x.tsx', "import CardFrame from '../shared/CardFrame';", false],
  ['devices/sensor/x.tsx', "import { deviceService } from '../../services/deviceService';", true],
  ['devices/sensor/x.tsx', "import { deviceActions } from '../../services/deviceActions';", false],
  ['devices/sensor/x.tsx', "import Spinner from '../../components/Spinner';", false],
  ['devices/sensor/x.tsx', "import { failureText } from '../../services/failure';", false],
  ['devices/sensor/x.tsx', "import { sendAuthorized } from '../../services/session';", true],
  ['screens/home/x.tsx', "import { http } from '../../services/http';", true],
  // Deeper in a kind's folder the path to another kind is longer, and still refused.
  ['devices/outlet/config/x.tsx', "import Detail from '../../sensor/Detail';", true],
  ['devices/outlet/config/x.tsx', "import Outlet from '../Outlet';", false],
  ['devices/outlet/config/x.tsx', "import { http } from '../../../services/http';", true],
  ['devices/shared/x.tsx', "import Device from '../sensor/Device';", true],
  ['devices/shared/x.tsx', "import { deviceService } from '../../services/deviceService';", true],
  // A file beside the kinds (a list of them) may name every kind, and still talks through actions.
  ['devices/kinds.ts', "import Device from './sensor/Device';", false],
  ['devices/kinds.ts', "import { deviceService } from '../services/deviceService';", true],
  // Areas and kinds made after the linter was written.
  ['devices/zz-kind/x.tsx', "import Detail from '../sensor/Detail';", true],
  ['devices/zz-kind/x.tsx', "import { deviceService } from '../../services/deviceService';", true],
  ['devices/zz-kind/x.tsx', "import NetInfo from '@react-native-community/netinfo';", true],
  ['devices/zz-kind/x.tsx', "import CardFrame from '../shared/CardFrame';", false],
  ['devices/sensor/x.tsx', "import Lamp from '../zz-kind/Lamp';", true],
  ['screens/zz-area/x.tsx', "import { t } from '../home/text';", true],
  ['screens/zz-area/x.tsx', "import { userService } from '../../services/userService';", true],
  ['screens/home/x.tsx', "import Page from '../zz-area/Page';", true],
  ['devices/lamp/x.tsx', "import { registry } from '../registry';", true],
  ['screens/home/x.tsx', "import { registry } from '../../devices/registry';", false],
  ['screens/home/x.tsx', "import NetInfo from '@react-native-community/netinfo';", true],
  ['app/navigation/x.tsx', "import Home from '../../screens/home/Home';", false],
];

test('imports that break the layering are lint errors', async () => {
  for (const [file, source, refused] of CASES) {
    // The added `export {};` keeps the text a module even where it has no static import, as in the
    // `import()` case.
    const errors = await importErrors(file, source + '\nexport {};\n');
    // One message from either rule is enough to count as refused. The messages go into the failure
    // text, so a case that is refused by surprise shows which rule spoke.
    assert.equal(
      errors.length > 0,
      refused,
      `${file}: ${source} → ${errors.join('; ') || 'allowed'}`,
    );
  }
});

// The exemption has to come from the lint configuration. The own-folder rule alone would refuse
// the first three: `devices/sensor/test/kit.tsx` still counts as kind `sensor`, since only the
// folder right under `devices` is read, and its import leads to `outlet`.
test('tests and their helpers may reach into other folders', async () => {
  const files: [file: string, source: string][] = [
    ['devices/sensor/x.test.tsx', "import Outlet from '../outlet/Outlet';"],
    ['devices/sensor/test/kit.tsx', "import Outlet from '../../outlet/Outlet';"],
    ['screens/info/x.test.tsx', "import { renderHome } from '../home/testKit';"],
    ['app/x.test.tsx', "import Home from '../screens/home/Home';"],
  ];
  for (const [file, source] of files) {
    // Comparing with an empty list, not a count, prints the messages themselves when a file is
    // refused.
    assert.deepEqual(await importErrors(file, source + '\nexport {};\n'), [], file);
  }
});
