// The import rules of ARCHITECTURE.md are lint errors: a wrong arrow fails `npm run lint`.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
const eslint = new ESLint({ cwd: root });

async function importErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

const CASES: [file: string, source: string, refused: boolean][] = [
  ['services/x.ts', "import { store } from '../app/store';", true],
  ['services/x.ts', "import { config } from '../core/config';", false],
  ['core/x.ts', "import { userActions } from '../services/userActions';", true],
  ['platform/x.ts', "import { localeString } from '../i18n';", true],
  ['platform/x.ts', "import * as SecureStore from 'expo-secure-store';", false],
  ['components/x.tsx', "import { useMainPage } from '../app/MainPageContext';", true],
  ['screens/info/x.tsx', "import { t } from '../home/text';", true],
  ['screens/info/x.tsx', "import { deviceService } from '../../services/deviceService';", true],
  ['devices/sensor/x.tsx', "import OutletCard from '../outlet/OutletCard';", true],
  ['devices/sensor/x.tsx', "import CardFrame from '../shared/CardFrame';", false],
  ['devices/sensor/x.tsx', "import { deviceService } from '../../services/deviceService';", true],
  ['devices/sensor/x.tsx', "import { deviceActions } from '../../services/deviceActions';", false],
  ['devices/sensor/x.tsx', "import Spinner from '../../components/Spinner';", false],
  ['devices/lamp/x.tsx', "import { registry } from '../registry';", true],
  ['screens/home/x.tsx', "import { registry } from '../../devices/registry';", false],
  ['screens/home/x.tsx', "import NetInfo from '@react-native-community/netinfo';", true],
  ['app/x.tsx', "import Home from '../screens/home/Home';", false],
];

test('imports that break the layering are lint errors', async () => {
  for (const [file, source, refused] of CASES) {
    const errors = await importErrors(file, source + '\nexport {};\n');
    assert.equal(
      errors.length > 0,
      refused,
      `${file}: ${source} → ${errors.join('; ') || 'allowed'}`,
    );
  }
});
