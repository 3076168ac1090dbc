// The web always runs the built-in test network: its build carries none of the real network's code.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { expect, test } from '@playwright/test';

import { AD_NETWORK_BUNDLE_MARKS } from '../src/platform/ads/maxNetwork/bundleMarks';

const DIST = join(__dirname, '..', 'dist');

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );

test('the web build names neither the real ad network adapter nor its SDK', () => {
  const scripts = filesUnder(DIST)
    .filter((file) => /\.(js|html)$/.test(file))
    .map((file) => ({ file: relative(DIST, file), text: readFileSync(file, 'utf8') }));
  const holding = (text: string) =>
    scripts.filter((script) => script.text.includes(text)).map((script) => script.file);
  // The scripts read are the app's: the built-in test network is in them.
  expect(holding('built-in test network')).not.toEqual([]);
  for (const mark of [...Object.values(AD_NETWORK_BUNDLE_MARKS), 'react-native-applovin-max']) {
    expect([mark, holding(mark)]).toEqual([mark, []]);
  }
});
