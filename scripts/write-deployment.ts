/**
 * Writes the app's deployment modules from the settings file:
 * `deployment.local.ts` for `npm start` and builds, `deployment.e2e.local.ts` for the
 * browser tests. Both are generated and kept out of git. They carry the app's settings only:
 * the stand-in's own secrets stay in the settings file.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, type Settings, appSettings, loadSettings } from '../settings/settings';

const dir = join(ROOT, 'src', 'core', 'config');

function moduleText(settings: object): string {
  return (
    '// Generated from the settings file by scripts/write-deployment.ts. Do not edit, do not commit.\n' +
    "import { DeploymentSettings } from './deployment-settings';\n\n" +
    `export const DEPLOYMENT: DeploymentSettings = ${JSON.stringify(settings, null, 2)};\n`
  );
}

/** The text of each deployment module, by file name. */
export function deploymentModules(settings: Settings, app_version: string): Record<string, string> {
  return {
    'deployment.local.ts': moduleText({ ...appSettings(settings, 'dev'), app_version }),
    'deployment.e2e.local.ts': moduleText({ ...appSettings(settings, 'e2e'), app_version }),
  };
}

export function writeDeployment(): void {
  const app_version = (JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string }).version;
  for (const [name, text] of Object.entries(deploymentModules(loadSettings(), app_version))) {
    const file = join(dir, name);
    // An unchanged module is left alone: a running dev server would rebuild and reload every
    // page it serves (the browser tests write them again while other tests run).
    if (existsSync(file) && readFileSync(file, 'utf8') === text) continue;
    writeFileSync(file, text, { mode: 0o600 });
  }
}

if (require.main === module) writeDeployment();
