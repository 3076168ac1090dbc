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
