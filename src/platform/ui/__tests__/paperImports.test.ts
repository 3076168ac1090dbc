// The seam takes each piece of the component library from that piece's own module: a name
// imported from the package goes through the library's Babel plugin, which knows only some names
// and otherwise silently brings in the library's whole index; these cases catch that.
/* eslint-disable @typescript-eslint/no-require-imports */
import { join } from 'path';

import { MD3LightTheme as libraryLightTheme } from 'react-native-paper';

import { MD3LightTheme } from '../paper';

type BabelCore = typeof import('@babel/core');

/** The bundler as it calls Babel for the web build (the preset reads the platform from here). */
const webBuild = { name: 'metro', bundler: 'metro', platform: 'web' };

/** The modules a seam file requires once compiled as the web build compiles it. */
function requiredModules(file: string): string[] {
  const babel = require('@babel/core') as BabelCore;
  const result = babel.transformFileSync(join(__dirname, '..', file), {
    envName: 'production',
    caller: webBuild,
  });
  const code = result?.code ?? '';
  return [...code.matchAll(/require\("([^"]+)"\)/g)].map((match) => match[1]);
}

describe('component-library imports', () => {
  it.each<[string, readonly string[]]>([['paper.ts', ['styles/themes/v3/LightTheme']]])(
    '%s takes only the modules of the pieces it uses',
    (file, modules) => {
      const fromLibrary = requiredModules(file).filter((name) =>
        name.startsWith('react-native-paper'),
      );

      expect(fromLibrary.sort()).toEqual(
        modules.map((name) => `react-native-paper/lib/module/${name}`),
      );
    },
  );

  it("gives the library's own light theme", () => {
    // (Under Jest the package's index is its CommonJS build, so the two are equal copies.)
    expect(MD3LightTheme).toEqual(libraryLightTheme);
    expect(MD3LightTheme.isV3).toBe(true);
    expect(MD3LightTheme.dark).toBe(false);
  });
});
