/**
 * Writes the app's deployment modules from the settings file:
 * `deployment.local.ts` for `npm start` and builds, `deployment.e2e.local.ts` for the
 * browser tests. Both are generated and kept out of git.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, appSettings, loadSettings } from './settings';

const dir = join(ROOT, 'src', 'core', 'config');

function moduleText(settings: object): string {
  return (
    '// Generated from the settings file by scripts/write-deployment.ts. Do not edit, do not commit.\n' +
    "import { DeploymentSettings } from './deployment-settings';\n\n" +
    `export const DEPLOYMENT: DeploymentSettings = ${JSON.stringify(settings, null, 2)};\n`
  );
}

export function writeDeployment(): void {
  const settings = loadSettings();
  const app_version = (JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string }).version;
  writeFileSync(join(dir, 'deployment.local.ts'), moduleText({ ...appSettings(settings, 'dev'), app_version }), {
    mode: 0o600,
  });
  writeFileSync(join(dir, 'deployment.e2e.local.ts'), moduleText({ ...appSettings(settings, 'e2e'), app_version }), {
    mode: 0o600,
  });
}

if (require.main === module) writeDeployment();
