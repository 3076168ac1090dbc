// The web draws its own page stack: its build carries none of the navigation library (React Navigation), which
// Android and iOS use for the platform stack.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { expect, test } from '@playwright/test';

const DIST = join(__dirname, '..', 'dist');

/** Messages only the navigation library's own code holds: its hooks' and its container's. */
const LIBRARY_MARKS = ["Couldn't find a navigation object", "Couldn't register the navigator"];

test('the web build carries none of the navigation library', () => {
  const scripts = readdirSync(join(DIST, '_expo', 'static', 'js', 'web'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(DIST, '_expo', 'static', 'js', 'web', name))
    .map((file) => ({ file: relative(DIST, file), text: readFileSync(file, 'utf8') }));
  // The app's own stack is there.
  expect(scripts.filter((script) => script.text.includes('/hechizos/'))).not.toEqual([]);
  for (const mark of LIBRARY_MARKS) {
    const holding = scripts.filter((script) => script.text.includes(mark)).map((s) => s.file);
    expect([mark, holding]).toEqual([mark, []]);
  }
});
