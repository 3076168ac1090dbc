import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { AD_UNIT_SETTINGS } from '../adUnits';

const root = join(__dirname, '..', '..', '..');
const variables = Object.values(AD_UNIT_SETTINGS).map(({ variable }) => variable);

/** Loads the bundler's configuration as every build does, with just these ad unit settings. */
function loadBundlerConfig(settings: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
  for (const variable of variables) if (!(variable in settings)) delete env[variable];
  const result = spawnSync(process.execPath, ['-e', "require('./metro.config.js')"], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  return { status: result.status, stderr: result.stderr };
}

describe('the bundler configuration checks the ad unit settings', () => {
  it.each<[string, string | undefined, RegExp | null]>([
    ['unset', undefined, null],
    ['a good id', 'ca-app-pub-3940256099942544/6300978111', null],
    ['the longest id allowed', 'a'.repeat(200), null],
    [
      'empty',
      '',
      /EXPO_PUBLIC_BANNER_AD_UNIT_ID must be an ad unit identifier .*, but it is empty\./,
    ],
    ['blanks', '   ', /EXPO_PUBLIC_BANNER_AD_UNIT_ID .* but it is " {3}"\./],
    ['bad characters', 'bad id!<x>', /EXPO_PUBLIC_BANNER_AD_UNIT_ID .* but it is "bad id!<x>"\./],
    ['a leading slash', '/unit', /EXPO_PUBLIC_BANNER_AD_UNIT_ID .* but it is "\/unit"\./],
    ['too long', 'a'.repeat(201), /EXPO_PUBLIC_BANNER_AD_UNIT_ID .* but it is "a{201}"\./],
  ])('banner unit %s', (_name, value, refusal) => {
    const { status, stderr } = loadBundlerConfig(
      value === undefined ? {} : { EXPO_PUBLIC_BANNER_AD_UNIT_ID: value },
    );
    if (refusal === null) {
      expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
    } else {
      expect(status).not.toBe(0);
      expect(stderr).toMatch(refusal);
    }
  });

  it.each(variables)('stops on an empty %s, naming it', (variable) => {
    const { status, stderr } = loadBundlerConfig({ [variable]: '' });
    expect(status).not.toBe(0);
    expect(stderr).toContain(`The setting ${variable} must be an ad unit identifier`);
  });
});

describe('the bundler configuration', () => {
  /** Loads it in its own process with `settings` and answers its cache version, or its refusal. */
  function load(settings: Record<string, string>) {
    const env: NodeJS.ProcessEnv = { ...process.env };
    for (const name of Object.keys(env)) {
      if (/^(EXPO_PUBLIC_|EAS_BUILD_|APP_VARIANT$|VELMIRA_)/.test(name)) delete env[name];
    }
    Object.assign(env, settings);
    const result = spawnSync(
      process.execPath,
      ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"],
      { cwd: root, env, encoding: 'utf8' },
    );
    return { status: result.status, stdout: result.stdout, stderr: result.stderr };
  }

  it('stops a store build naming every problem at once, the malformed and the missing', () => {
    const { status, stderr } = load({
      APP_VARIANT: 'production',
      EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://velmira.example/p',
      EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'bad id',
    });
    expect(status).not.toBe(0);
    expect(stderr).toContain("The build's settings have 3 problems:");
    expect(stderr).toContain('EXPO_PUBLIC_BANNER_AD_UNIT_ID must be an ad unit identifier');
    expect(stderr).toContain('EXPO_PUBLIC_PRIVACY_POLICY_URL must be an https address');
    expect(stderr).toContain('set EXPO_PUBLIC_APPLOVIN_SDK_KEY (unset now)');
  });

  it('keeps its cache apart for each build settings, and shares it for the same ones', () => {
    const development = load({});
    const production = load({ APP_VARIANT: 'production', VELMIRA_BUILD_TARGET: 'web' });
    expect(development.status).toBe(0);
    expect(production.status).toBe(0);
    expect(production.stdout).not.toBe(development.stdout);
    expect(load({}).stdout).toBe(development.stdout);
  });
});
