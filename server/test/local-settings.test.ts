import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Settings, generateLocalSettings, loadSettings } from '../../settings/settings';
import { deploymentModules } from '../../scripts/write-deployment';

let dir: string;
let file: string;
let printed: string[];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tavora-settings-'));
  file = join(dir, 'settings.local.json');
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
});
afterEach(() => {
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

const onDisk = (): Settings => JSON.parse(readFileSync(file, 'utf8'));
const ownerOnly = (): number => statSync(file).mode & 0o777;

/** A local settings file as written before the controls had a secret of their own. */
function olderFile(): Settings {
  const older: Settings = generateLocalSettings();
  delete (older.standin as Partial<Settings['standin']>).controls_secret;
  writeFileSync(file, JSON.stringify(older, null, 2) + '\n', { mode: 0o600 });
  return older;
}

describe('the local settings file', () => {
  it('is generated with a controls secret of its own, readable by its owner only, the secret never printed', () => {
    const settings = loadSettings(file);
    const { controls_secret, jwt_secret, demo_password } = settings.standin;
    expect(controls_secret).toMatch(/^[\w-]{32,}$/);
    expect(new Set([controls_secret, jwt_secret, demo_password, settings.app.admin_password]).size).toBe(4);
    expect(onDisk()).toEqual(settings);
    expect(ownerOnly()).toBe(0o600);
    expect(printed.join('\n')).not.toContain(controls_secret);
  });

  it('gets a controls secret added when an older one has none, everything else kept, the secret never printed', () => {
    const older = olderFile();
    const settings = loadSettings(file);
    const { controls_secret } = settings.standin;
    expect(controls_secret).toMatch(/^[\w-]{32,}$/);
    expect(settings).toEqual({ ...older, standin: { ...older.standin, controls_secret } });
    expect(onDisk()).toEqual(settings);
    expect(ownerOnly()).toBe(0o600);
    expect(printed.join('\n')).not.toContain(controls_secret);
    // The next start keeps the secret it was given.
    expect(loadSettings(file).standin.controls_secret).toBe(controls_secret);
  });

  it.each([
    ['one that has its controls secret', () => generateLocalSettings()],
    ['a real deployment without a stand-in section', () => ({ app: generateLocalSettings().app, e2e: {} })],
  ])('is read as it is when it is %s', (_, make) => {
    const text = JSON.stringify(make(), null, 2) + '\n';
    writeFileSync(file, text, { mode: 0o600 });
    loadSettings(file);
    expect(readFileSync(file, 'utf8')).toBe(text);
  });

  it("keeps every stand-in secret out of the app's deployment modules", () => {
    const settings = loadSettings(file);
    const modules = Object.values(deploymentModules(settings, '1.2.3'));
    expect(modules).toHaveLength(2);
    for (const text of modules) {
      expect(text).toContain(settings.app.url);
      for (const value of [
        settings.standin.controls_secret,
        settings.standin.jwt_secret,
        settings.standin.demo_password,
      ])
        expect(text).not.toContain(value);
    }
  });
});
