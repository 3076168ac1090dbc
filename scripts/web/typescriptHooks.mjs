// Module hooks that let the build scripts import the app's TypeScript modules as they are: an
// import without an extension finds the `.web.ts` file first, as the web bundler does, then the
// `.ts` one, and a `.ts` file has its types stripped on load. Registered by `typescript.mjs`.
//
// A module of the app (under src/) that imports a package is refused: what a script takes from
// the app must be plain data and functions, never React Native or another package.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

import ts from 'typescript';

const APP_SOURCES = pathToFileURL(fileURLToPath(new URL('../../src/', import.meta.url))).href;
const SUFFIXES = ['.web.ts', '.ts', '/index.web.ts', '/index.ts'];
const RELATIVE = /^\.\.?\//;
const HAS_EXTENSION = /\.[cm]?[jt]sx?$/;

export async function resolve(specifier, context, nextResolve) {
  const parent = context.parentURL;
  if (parent === undefined || !parent.endsWith('.ts')) return nextResolve(specifier, context);
  if (RELATIVE.test(specifier) && !HAS_EXTENSION.test(specifier)) {
    for (const suffix of SUFFIXES) {
      const url = new URL(specifier + suffix, parent);
      if (existsSync(fileURLToPath(url))) return { url: url.href, shortCircuit: true };
    }
  }
  if (parent.startsWith(APP_SOURCES) && !RELATIVE.test(specifier)) {
    throw new Error(
      `${fileURLToPath(parent)} imports "${specifier}": a build script takes only plain modules ` +
        'from the app, with no package imports.',
    );
  }
  return nextResolve(specifier, context);
}

export async function load(url, context, nextLoad) {
  if (!url.startsWith('file:') || !url.endsWith('.ts')) return nextLoad(url, context);
  const fileName = fileURLToPath(url);
  const { outputText } = ts.transpileModule(readFileSync(fileName, 'utf8'), {
    fileName,
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ES2022,
      sourceMap: false,
    },
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
