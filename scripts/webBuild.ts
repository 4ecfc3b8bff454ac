// Exports the web build with the given settings (they are baked in at build time).
import { execFileSync, spawn } from 'node:child_process';

import { versionCheckUrl } from '../core/urlValues';
import { policyOrigins, type PolicySettings } from './contentPolicy';
import { finishWebBuild, type PageLaunch } from './webFinish';

/** Expo's tree shaking: the unused exports of the libraries leave the bundle (web and phones). */
export const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export function exportWeb(
  outDir: string,
  env: Record<string, string> = {},
  extraArgs: string[] = [],
): Promise<void> {
  const childEnv = { ...process.env, CI: '1', ...TREE_SHAKING, ...env };
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...extraArgs],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
        // Expo's tree shaking drops the unused exports of the libraries from the start-up code.
        env: childEnv,
      },
    );
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('exit', (code) => {
      if (code === 0) {
        try {
          finishWebBuild(outDir, pageLaunch(childEnv));
          resolve();
        } catch (e) {
          reject(e);
        }
      } else {
        const lines = log.trim().split('\n');
        const stopped = lines.find((l) => l.startsWith('Build stopped:'));
        reject(new Error(stopped ?? `web build failed:\n${lines.slice(-20).join('\n')}`));
      }
    });
  });
}

/** What the page needs of the settings the build was made with, read as the app reads them. */
function pageLaunch(env: NodeJS.ProcessEnv): PageLaunch {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    env,
    encoding: 'utf8',
  });
  const manifest = JSON.parse(out) as { version?: string; extra?: Partial<PolicySettings> };
  const extra = manifest.extra;
  const base = extra?.config?.base_url;
  if (typeof base !== 'string' || typeof manifest.version !== 'string')
    throw new Error('the app manifest names no backend or version');
  return {
    versionCheckUrl: versionCheckUrl(base, 'web', manifest.version, null),
    origins: policyOrigins(extra as PolicySettings),
  };
}

/** The build settings that point a web build at stand-ins on these loopback ports. */
export function standInSettings(ports: {
  backend: number;
  outlet: number;
  hub: number;
}): Record<string, string> {
  const backend = `http://127.0.0.1:${ports.backend}`;
  return {
    BACKEND_BASE_URL: `${backend}/api`,
    PUSH_URL: `${backend}/cor-vane/`,
    ANALYTICS_SERVER_URL: `${backend}/analytics`,
    SIM_HUB_URL: `http://127.0.0.1:${ports.hub}`,
    // The stand-in outlet is the only one a demo phone meets.
    OUTLET_ADDRESSES: `192.168.4.1,127.0.0.1:${ports.outlet}`,
  };
}
