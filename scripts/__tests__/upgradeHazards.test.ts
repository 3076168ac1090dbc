/** @jest-environment node */
// The libraries' internals the build reaches into (docs/upgrade-hazards.md), one case each: every
// case fails when an upgrade moves, renames or changes the piece the app relies on.
/* eslint-disable @typescript-eslint/no-require-imports */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parse } from '@babel/parser';
import { renderToStaticMarkup } from 'react-dom/server';

import { HASHED_NAME } from '../web/hostHeaders';

const projectDir = path.resolve(__dirname, '../..');
const md5 = (text: string | Buffer): string => createHash('md5').update(text).digest('hex');

/** The framework's package folder. */
const expoDir = path.dirname(require.resolve('expo/package.json'));
/** The command-line tool that the framework's `expo` command runs, where the framework finds it. */
const cliDir = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expoDir] }));
/** A module of the command-line tool, or one it depends on, as the tool finds it. */
const fromCli = <T>(request: string): T => require(require.resolve(request, { paths: [cliDir] }));

describe("the view library's element factory", () => {
  it('react-native-web exports unstable_createElement, which draws a plain element with view props', () => {
    const web = require('react-native-web') as { unstable_createElement?: unknown };
    expect(typeof web.unstable_createElement).toBe('function');
    const draw =
      web.unstable_createElement as typeof import('react-native-web').unstable_createElement;
    const markup = renderToStaticMarkup(
      draw('img', { src: '/p.png', alt: '', testID: 'picture', style: { flexShrink: 0 } }),
    );
    // The test id becomes the attribute the end-to-end tests find, the style a CSS one.
    expect(markup).toContain(
      '<img src="/p.png" alt="" style="flex-shrink:0" data-testid="picture"/>',
    );
  });
});

describe("the framework's part loader", () => {
  it('expo/src/async-require installs globalThis.__loadBundleAsync', () => {
    const globals = globalThis as { __loadBundleAsync?: unknown };
    delete globals.__loadBundleAsync;
    jest.isolateModules(() => require('expo/src/async-require'));
    expect(typeof globals.__loadBundleAsync).toBe('function');
  });
});

/** The file a relative `request` from `folder` names in the web build: `.web` files first. */
function resolveForWeb(folder: string, request: string): string | undefined {
  const base = path.resolve(folder, request);
  const extensions = ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js'];
  const candidates = [
    ...extensions.map((extension) => `${base}${extension}`),
    ...extensions.map((extension) => path.join(base, `index${extension}`)),
  ];
  return candidates.find((candidate) => existsSync(candidate));
}

interface SyntaxNode {
  readonly type: string;
  readonly [key: string]: unknown;
}

const isNode = (value: unknown): value is SyntaxNode =>
  typeof value === 'object' && value !== null && typeof (value as SyntaxNode).type === 'string';

/** Every node of a parsed file, depth first. */
function* nodesOf(node: unknown): Generator<SyntaxNode> {
  if (Array.isArray(node)) {
    for (const item of node) yield* nodesOf(item);
  } else if (isNode(node)) {
    yield node;
    for (const [key, value] of Object.entries(node)) {
      if (!['loc', 'start', 'end', 'leadingComments', 'trailingComments'].includes(key)) {
        yield* nodesOf(value);
      }
    }
  }
}

const stringValue = (node: unknown): string | undefined =>
  isNode(node) && node.type === 'StringLiteral' ? (node.value as string) : undefined;

/** What a file imports or requires by a relative path, and the calls `name.method(...)` it makes. */
function readModule(file: string) {
  const tree = parse(readFileSync(file, 'utf8'), {
    sourceType: 'module',
    plugins: ['typescript', 'jsx'],
  });
  const imports: { request: string; names: string[] }[] = [];
  const calls: { object: string; method: string }[] = [];
  for (const node of nodesOf(tree.program)) {
    const fromClause = ['ImportDeclaration', 'ExportAllDeclaration', 'ExportNamedDeclaration'];
    if (fromClause.includes(node.type) && stringValue(node.source) !== undefined) {
      // The names it binds: each binding of the clause has its local name.
      const names = [...nodesOf(node)].flatMap((inner) =>
        isNode(inner.local) ? [inner.local.name as string] : [],
      );
      imports.push({ request: stringValue(node.source) as string, names });
    }
    if (node.type !== 'CallExpression') continue;
    const callee = node.callee as SyntaxNode;
    const [first] = node.arguments as unknown[];
    if (callee.type === 'Identifier' && callee.name === 'require' && stringValue(first)) {
      imports.push({ request: stringValue(first) as string, names: [] });
    }
    const object = callee.object as SyntaxNode | undefined;
    const property = callee.property as SyntaxNode | undefined;
    if (callee.type === 'MemberExpression' && object?.type === 'Identifier' && property) {
      calls.push({ object: object.name as string, method: property.name as string });
    }
  }
  return { imports: imports.filter(({ request }) => request.startsWith('.')), calls };
}

describe("the framework's development runtime", () => {
  it('expo/src/winter, as the web build resolves it, sets up the hot-reload client', () => {
    const src = path.join(expoDir, 'src');
    const entry = resolveForWeb(src, './winter');
    // The client the part loader registers each part with in development.
    const client = resolveForWeb(src, './async-require/hmr');
    expect([entry, client].every((file) => file !== undefined)).toBe(true);
    // Every module the runtime brings in, and whether one of them calls the client's `setup`.
    const queue = [entry as string];
    const reached = new Set<string>();
    let setsUp = false;
    while (queue.length > 0) {
      const file = queue.pop() as string;
      if (reached.has(file)) continue;
      reached.add(file);
      const { imports, calls } = readModule(file);
      for (const { request, names } of imports) {
        const target = resolveForWeb(path.dirname(file), request);
        if (target === undefined) continue;
        queue.push(target);
        const called = calls.some(
          ({ object, method }) => names.includes(object) && method === 'setup',
        );
        if (target === client && called) setsUp = true;
      }
    }
    expect(setsUp).toBe(true);
  });
});

interface ChunkNaming {
  getExportPathForDependencyWithOptions(
    dependencyPath: string,
    options: { platform: string; src: string; serverRoot: string },
  ): string;
}
interface AssetNaming {
  getUniversalAssetData(
    assetPath: string,
    localPath: string,
    assetDataPlugins: readonly string[],
    platform: string,
    publicPath: string,
  ): Promise<{ name: string; type: string; httpServerLocation: string }>;
}
interface PageWriter {
  serializeHtmlWithAssets(options: {
    isExporting: boolean;
    resources: readonly { type: string; filename: string; metadata: object }[];
    template: string;
    baseUrl: string;
  }): string;
}

const chunkNaming = () => fromCli<ChunkNaming>('@expo/metro-config/build/serializer/exportPath');
const assetNaming = () =>
  fromCli<AssetNaming>('@expo/metro-config/build/transform-worker/getAssets');
const pageWriter = () => fromCli<PageWriter>('./build/src/start/server/metro/serializeHtml');

/** A part's address as the bundler names it at export. */
const partAddress = (entry: string, source: string): string =>
  `/${chunkNaming().getExportPathForDependencyWithOptions(path.join(projectDir, entry), {
    platform: 'web',
    src: source,
    serverRoot: projectDir,
  })}`;

/** A packaged file's address as the bundler names it at export. */
async function assetAddress(file: string): Promise<string> {
  const data = await assetNaming().getUniversalAssetData(
    path.join(projectDir, file),
    file,
    [],
    'web',
    '/assets?export_path=/assets',
  );
  return `${data.httpServerLocation}/${data.name}.${data.type}`;
}

/** The page the bundler writes for parts at `addresses`. */
const exportedPage = (addresses: readonly string[]): string =>
  pageWriter().serializeHtmlWithAssets({
    isExporting: true,
    resources: addresses.map((address) => ({
      type: 'js',
      filename: address.slice(1),
      metadata: { requires: [] },
    })),
    template: '<!DOCTYPE html><html><head></head><body><div id="root"></div></body></html>',
    baseUrl: '',
  });

describe("the bundler's names and page, which the export renames and rewrites", () => {
  it('names a part `<entry>-<md5 of its content>.js` and a picture `<name>.<md5>.png`', async () => {
    const source = 'start();\n';
    expect(partAddress('index.ts', source)).toBe(`/_expo/static/js/web/index-${md5(source)}.js`);
    const picture = await assetAddress('assets/images/jarro.png');
    expect(picture).toMatch(/^\/assets\/assets\/images\/jarro\.[0-9a-f]{32}\.png$/);
    // The host keeps files named so for a year (scripts/web/hostHeaders.ts).
    expect(
      [partAddress('index.ts', source), picture].filter((name) => !HASHED_NAME.test(name)),
    ).toEqual([]);
  });

  it('lists each part as `<script src="…" defer></script>`', () => {
    const parts = [partAddress('a.ts', 'a();'), partAddress('index.ts', 'start();')];
    const listed = [...exportedPage(parts).matchAll(/<script src="([^"]+)" defer><\/script>/g)];
    expect(listed.map((match) => match[1])).toEqual(parts);
  });

  it('is finished by the export: the start-up part is hinted and renamed by its new content', async () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'velmira-export-'));
    try {
      const place = (address: string, from: string | Buffer) => {
        mkdirSync(path.join(folder, path.dirname(address)), { recursive: true });
        writeFileSync(path.join(folder, address), from);
      };
      const startUp = 'start();\n';
      const parts = [partAddress('runtime.ts', 'runtime();\n'), partAddress('index.ts', startUp)];
      place(parts[0], 'runtime();\n');
      place(parts[1], startUp);
      for (const file of ['assets/images/jarro.png', 'assets/fonts/roboto_bold.woff2']) {
        place(await assetAddress(file), readFileSync(path.join(projectDir, file)));
      }
      writeFileSync(path.join(folder, 'index.html'), exportedPage(parts));

      execFileSync(
        process.execPath,
        ['scripts/export-web.mjs', '--no-export', '--output-dir', folder],
        { cwd: projectDir, stdio: 'pipe' },
      );

      const parted = path.join(folder, '_expo', 'static', 'js', 'web');
      const renamed = readdirSync(parted).find((name) => name.startsWith('index-')) ?? '';
      const hinted = readFileSync(path.join(parted, renamed), 'utf8');
      expect(hinted).toBe(`//# allFunctionsCalledOnLoad\n${startUp}`);
      expect(renamed).toBe(`index-${md5(hinted)}.js`);
      expect(existsSync(path.join(folder, parts[1]))).toBe(false);
      // The page starts the renamed part, after the untouched one.
      const page = readFileSync(path.join(folder, 'index.html'), 'utf8');
      expect(page).toContain(JSON.stringify([parts[0], `/_expo/static/js/web/${renamed}`]));
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe("the command-line tool's terminal, as patched", () => {
  it("leaves out React's advice about its browser tools, and only that, of the page's logs", () => {
    const { MetroTerminalReporter } = fromCli<{
      MetroTerminalReporter: new (
        root: string,
        terminal: Record<string, () => void>,
      ) => { shouldFilterClientLog(event: { data: unknown[] }): boolean };
    }>('./build/src/start/server/metro/MetroTerminalReporter.js');
    const quiet = () => undefined;
    const terminal = { log: quiet, status: quiet, persistStatus: quiet, flush: quiet };
    const reporter = new MetroTerminalReporter(projectDir, terminal);
    const advice =
      '%cDownload the React DevTools for a better development experience: https://react.dev/link/react-devtools';
    expect(reporter.shouldFilterClientLog({ data: [advice, 'font-weight:bold'] })).toBe(true);
    expect(reporter.shouldFilterClientLog({ data: ['Ad failed to load'] })).toBe(false);
    expect(reporter.shouldFilterClientLog({ data: [{ message: advice }] })).toBe(false);
  });
});

describe("the bundler's choice of a module's file", () => {
  /** Resolves `./defaultNetwork` from the ad seam, as the bundler configured for `env` does. */
  function chosenFiles(env: Record<string, string>): Record<string, string> {
    const script = `
      const fs = require('node:fs');
      const path = require('node:path');
      const { resolve } = require(require.resolve('metro-resolver'));
      const config = require('./metro.config.js');
      const context = {
        ...config.resolver,
        originModulePath: path.resolve('src/platform/ads/index.ts'),
        mainFields: ['browser', 'main'],
        getPackageForModule: () => null,
        getPackage: () => null,
        redirectModulePath: (file) => file,
        nodeModulesPaths: [],
        fileSystemLookup: (file) => {
          const stat = fs.statSync(file, { throwIfNoEntry: false });
          return stat === undefined ? { exists: false } : { exists: true, type: stat.isFile() ? 'f' : 'd', realPath: file };
        },
      };
      const chosen = {};
      for (const platform of ['web', 'android', 'ios']) {
        const found = resolve({ ...context, preferNativePlatform: platform !== 'web' }, './defaultNetwork', platform);
        chosen[platform] = path.basename(found.filePath);
      }
      process.stdout.write(JSON.stringify(chosen));
    `;
    const clean: NodeJS.ProcessEnv = { ...process.env };
    for (const name of Object.keys(clean)) {
      if (/^(EXPO_PUBLIC_|EAS_|APP_VARIANT$)/.test(name)) delete clean[name];
    }
    const output = execFileSync(process.execPath, ['-e', script], {
      cwd: projectDir,
      env: { ...clean, ...env },
      encoding: 'utf8',
    });
    return JSON.parse(output) as Record<string, string>;
  }

  it("metro-resolver tries a platform's file, then a variant's, before the plain one", () => {
    expect(chosenFiles({ APP_VARIANT: 'production', VELMIRA_BUILD_TARGET: 'web' })).toEqual({
      web: 'defaultNetwork.web.production.ts',
      android: 'defaultNetwork.ts',
      ios: 'defaultNetwork.ts',
    });
    expect(chosenFiles({})).toEqual({
      web: 'defaultNetwork.ts',
      android: 'defaultNetwork.ts',
      ios: 'defaultNetwork.ts',
    });
  });
});
