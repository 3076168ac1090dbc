/** @jest-environment node */
// The web's own machinery lives in src/web, reached through the platform's `.web` file seams:
// nothing else in the app may read what only a browser has.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const SRC = path.resolve(__dirname, '../../src');

/** Globals a browser has and Android and iOS do not. */
const BROWSER_ONLY = new Set([
  'window',
  'document',
  'navigator',
  'location',
  'history',
  'sessionStorage',
  'localStorage',
  'getComputedStyle',
  'matchMedia',
  'HTMLElement',
  'HTMLImageElement',
  'MutationObserver',
]);

const sourcesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });

/** Where the web may be read: its wing, the `.web` seams, and the tests and their helpers. */
const mayReadTheBrowser = (file: string): boolean => {
  const relative = path.relative(SRC, file).split(path.sep);
  return (
    relative[0] === 'web' ||
    relative[0] === 'test-utils' ||
    relative.includes('__tests__') ||
    /\.web\.tsx?$/.test(file)
  );
};

/** The browser-only globals `source` reads: as a name of its own, or as `globalThis.name`. */
export function browserGlobalsRead(source: string, fileName = 'module.tsx'): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const found = new Set<string>();
  const declared = new Set<string>();
  const visit = (node: ts.Node) => {
    if (
      (ts.isVariableDeclaration(node) ||
        ts.isParameter(node) ||
        ts.isBindingElement(node) ||
        ts.isFunctionDeclaration(node)) &&
      node.name !== undefined &&
      ts.isIdentifier(node.name)
    ) {
      declared.add(node.name.text);
    }
    if (ts.isIdentifier(node) && BROWSER_ONLY.has(node.text)) {
      const parent = node.parent;
      const isMemberName =
        (ts.isPropertyAccessExpression(parent) && parent.name === node) ||
        ts.isPropertyAssignment(parent) ||
        ts.isPropertySignature(parent) ||
        ts.isShorthandPropertyAssignment(parent) ||
        ts.isImportSpecifier(parent) ||
        ts.isJsxAttribute(parent) ||
        ts.isTypeReferenceNode(parent);
      const onGlobalThis =
        ts.isPropertyAccessExpression(parent) &&
        parent.name === node &&
        ts.isIdentifier(parent.expression) &&
        parent.expression.text === 'globalThis';
      if (onGlobalThis || !isMemberName) found.add(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return [...found].filter((name) => !declared.has(name)).sort();
}

describe('what only a browser has', () => {
  it.each([
    ['a plain read', 'export const here = window.location.href;', ['window']],
    ['through globalThis', 'const q = globalThis.location?.search;', ['location']],
    ['a call', 'getComputedStyle(node);', ['getComputedStyle']],
    ['a member of the same name', 'const a = props.location; const b = { history: 1 };', []],
    ['a local of the same name', 'function f(document: string) { return document; }', []],
    [
      'a prop of the same name',
      'function P({ navigator }: Props) { return <Q navigator={navigator} />; }',
      [],
    ],
    ['a type only', 'let e: HTMLElement | undefined;', []],
  ])('is found in %s', (_case, source, expected) => {
    expect(browserGlobalsRead(source)).toEqual(expected);
  });

  it('is read only in the web wing, the .web seams and the tests', () => {
    const readers = sourcesUnder(SRC)
      .filter((file) => !mayReadTheBrowser(file))
      .map((file) => [
        path.relative(SRC, file),
        browserGlobalsRead(readFileSync(file, 'utf8'), file),
      ])
      .filter(([, names]) => names.length > 0);
    expect(readers).toEqual([]);
  });
});
