#!/usr/bin/env node
// The start-up and navigation benchmark of the web build, in Chromium emulating a mid-range phone.
//
//   node scripts/bench.mjs [--runs N] [--max-runs M] [--port P] [--no-export] [--no-lighthouse]
//                          [--write] [--strict] [--timeout SECONDS]
//
// Exports the web build into bench-out/dist, serves it compressed on 127.0.0.1 next to its two
// anchors: the framework's blank app (scripts/bench/blank-app, built once per key into
// bench-out/blank-app) and the floor page (the home screen's first view as static HTML, no
// script, made from the same source as the home screen the app's page draws; written to
// bench-out/floor). In each round it loads the three in turn, cold; then one more cold load of the
// app in which Start is tapped on the drawn home at its first paint (the early tap), and
// one first visit to the home address, untouched, whose every transfer the server counts until the
// network is quiet. N rounds (9), and more, up to M (15), while a budget of the timed loads is
// unsure (its loads' interquartile range holds its limit). Then the heap walk, and Lighthouse on
// the same server. It prints a table, writes bench-out/bench.json and checks the budgets; with
// --write it also writes the figures' page docs/benchmark-figures.md (the one place its figures are
// kept), naming the commit measured. It is a report: the exit code is 0 whatever the budgets say,
// unless --strict is given (then any budget not met, or unsure, gives 1). --port P serves the app
// on P, the floor on P + 1 and the blank app on P + 3, and gives Lighthouse's Chromium P + 2
// (without it, ports the system picks).
//
// The parts: bench/probe.mjs (what runs in the page), bench/page.mjs (one cold load and its
// timed taps), bench/wire.mjs (what the server sends), bench/heap.mjs (the heap after many detail
// screens), bench/lighthouse.mjs, bench/report.mjs (figures, budgets, printing), bench/build.mjs
// (the export, the blank app and the floor), bench/settings.mjs.
//
// No maintained runner does this: tachometer, the nearest, times two pages' loads in turn, but
// cannot tap at the first paint, count what the server sends or walk the heap; Lighthouse, run
// here for its own audit, measures one load of one page.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import * as prettier from 'prettier';

import {
  blankAppBuild,
  bundleFiles,
  closeServer,
  exportBuild,
  floorFolder,
  offlineCache,
  sourceCommit,
} from './bench/build.mjs';
import { launchDevToolsBrowser } from './bench/devtools.mjs';
import { heapAfterDetailScreens } from './bench/heap.mjs';
import { runLighthouse } from './bench/lighthouse.mjs';
import { coldLoad, earlyTapLoad, firstVisitLoad } from './bench/page.mjs';
import {
  checkBudgets,
  figuresPage,
  firstScreenRatios,
  kb,
  ms,
  printReport,
  summarise,
  summariseEarly,
  summariseFirstVisits,
  timedBudgets,
} from './bench/report.mjs';
import {
  APP_PATH,
  BLANK_PATH,
  CPU_SLOWDOWN,
  DIST,
  FIGURES_PAGE,
  FLOOR_PATH,
  HOME_PATH,
  KB,
  LIGHTHOUSE_HOME_RUNS,
  OUT,
  PHONE,
  ROOT,
} from './bench/settings.mjs';
import { summariseWire, watchWire } from './bench/wire.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { startServer } from './serve.mjs';
import './web/typescript.mjs';

const { addressOf } = await import('../src/Pages/navigation/addresses.ts');

function parseArgs(argv) {
  const valueOf = (name, fallback, lowest = 1) => {
    const at = argv.indexOf(name);
    if (at === -1) return fallback;
    const value = Number(argv[at + 1]);
    if (!Number.isInteger(value) || value < lowest) {
      throw new Error(`${name} takes a whole number from ${lowest}, not "${argv[at + 1] ?? ''}".`);
    }
    return value;
  };
  const runs = valueOf('--runs', 9);
  return {
    runs,
    maxRuns: Math.max(runs, valueOf('--max-runs', 15)),
    port: valueOf('--port', 0, 0),
    timeoutSeconds: valueOf('--timeout', 900),
    exportBuild: !argv.includes('--no-export'),
    lighthouse: !argv.includes('--no-lighthouse'),
    strict: argv.includes('--strict'),
    write: argv.includes('--write'),
  };
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const cleanups = [];
  const children = new Set();
  cleanups.push(() => {
    for (const child of children) child.kill('SIGTERM');
  });
  const cleanUp = async () => {
    while (cleanups.length > 0) {
      try {
        await cleanups.pop()();
      } catch (error) {
        console.error(`Clean-up: ${error.message}`);
      }
    }
  };
  const watchdog = setTimeout(() => {
    console.error(`The benchmark did not finish within ${options.timeoutSeconds} s; stopping.`);
    const forceExit = setTimeout(() => process.exit(2), 10_000);
    forceExit.unref();
    cleanUp().finally(() => process.exit(2));
  }, options.timeoutSeconds * 1000);

  try {
    const executablePath = findChromium();
    if (executablePath === undefined) {
      throw new Error(
        'No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
      );
    }
    // Read before the export, so that the page names what was built, not what came after.
    const commit = sourceCommit();
    if (options.exportBuild) await exportBuild(children);
    const blankRoot = await blankAppBuild(children);
    if (!existsSync(join(DIST, 'index.html'))) {
      throw new Error(`No web build in ${DIST}: run without --no-export first.`);
    }

    const floorRoot = floorFolder();
    const portAfter = (offset) => (options.port === 0 ? 0 : options.port + offset);
    const appServer = await startServer({ root: DIST, port: portAfter(0), compress: true });
    cleanups.push(() => closeServer(appServer));
    const wire = watchWire(appServer);
    const floorServer = await startServer({ root: floorRoot, port: portAfter(1), compress: true });
    cleanups.push(() => closeServer(floorServer));
    const blankServer = await startServer({ root: blankRoot, port: portAfter(3), compress: true });
    cleanups.push(() => closeServer(blankServer));
    const blankUrl = `http://127.0.0.1:${blankServer.address().port}${BLANK_PATH}`;
    const appOrigin = `http://127.0.0.1:${appServer.address().port}`;
    const appUrl = `${appOrigin}${APP_PATH}`;
    const homeUrl = `${appOrigin}${HOME_PATH}`;
    const floorUrl = `http://127.0.0.1:${floorServer.address().port}${FLOOR_PATH}`;

    // The timed loads run in a browser of the benchmark's own (see bench/devtools.mjs); the
    // untimed heap walk, in one that Playwright drives.
    const timedBrowser = await launchDevToolsBrowser(executablePath, chromiumArgs());
    cleanups.push(() => timedBrowser.close());
    const browser = await chromium.launch({
      executablePath,
      args: chromiumArgs(),
    });
    cleanups.push(() => browser.close());
    console.log(
      `Chromium ${browser.version()}; app ${appUrl}, blank app ${blankUrl}, floor ${floorUrl}`,
    );

    const blocked = [];
    // One load of each, not counted: the server may still be compressing its files, as a host
    // with precompressed files would not be.
    await coldLoad(timedBrowser, appUrl, { navigate: false, blocked });
    await coldLoad(timedBrowser, blankUrl, { navigate: false, blocked });
    await coldLoad(timedBrowser, floorUrl, { navigate: false, blocked });

    const appSamples = [];
    const blankSamples = [];
    const floorSamples = [];
    const earlySamples = [];
    const firstVisits = [];
    const figuresSoFar = () => {
      const app = summarise(appSamples);
      const ratios = firstScreenRatios({
        app: appSamples,
        blank: blankSamples,
        floor: floorSamples,
      });
      return {
        app,
        blank: summarise(blankSamples),
        floor: summarise(floorSamples),
        ratios,
        early: summariseEarly(earlySamples),
        firstVisit: summariseFirstVisits(firstVisits),
      };
    };
    const unsure = () =>
      timedBudgets(checkBudgets({ ...figuresSoFar(), lighthouse: null }))
        .filter((budget) => budget.verdict === 'unsure')
        .map((budget) => budget.name);
    for (let run = 1; run <= options.maxRuns; run += 1) {
      if (run > options.runs) {
        const open = unsure();
        if (open.length === 0) break;
        console.log(`Unsure after ${run - 1} rounds, one more: ${open.join('; ')}`);
      }
      appSamples.push(await coldLoad(timedBrowser, appUrl, { navigate: true, blocked }));
      blankSamples.push(await coldLoad(timedBrowser, blankUrl, { navigate: false, blocked }));
      floorSamples.push(await coldLoad(timedBrowser, floorUrl, { navigate: false, blocked }));
      earlySamples.push(await earlyTapLoad(timedBrowser, appUrl, { blocked }));
      const visit = await firstVisitLoad(timedBrowser, homeUrl, { blocked, wire });
      firstVisits.push({ ...visit, ...summariseWire(visit.transfers) });
      const last = appSamples.at(-1);
      const early = earlySamples.at(-1);
      console.log(
        `Run ${run}: app ${ms(last.visibleMs)} (ready ${ms(last.readyMs)},` +
          ` rows ${ms(last.rowsMs)}, detail ${ms(last.openMs)},` +
          ` backs ${ms(last.backMs)}, ${ms(last.homeBackMs)}),` +
          ` blank app ${ms(blankSamples.at(-1).readyMs)},` +
          ` floor ${ms(floorSamples.at(-1).visibleMs)},` +
          ` early tap at ${ms(early.tapMs)} -> list ${ms(early.earlyMs)},` +
          ` first visit ${kb(firstVisits.at(-1).bytes)}`,
      );
    }
    console.log('Heap: opening and closing detail screens...');
    const heap = await heapAfterDetailScreens(browser, appUrl, blocked);
    const lighthouse = options.lighthouse
      ? await runLighthouse({
          executablePath,
          args: chromiumArgs(),
          port: portAfter(2),
          homeUrl,
          otherUrls: [
            `${appOrigin}${addressOf({ name: 'hechizos' })}`,
            `${appOrigin}${addressOf({ name: 'hechizoScreen', index: 0 })}`,
          ],
          homeRuns: LIGHTHOUSE_HOME_RUNS,
        })
      : null;

    const { app, blank, floor, ratios, early, firstVisit } = figuresSoFar();
    const budgets = checkBudgets({ app, ratios, early, firstVisit, lighthouse });
    const unsettled = [...appSamples, ...blankSamples, ...floorSamples].filter(
      (s) => !s.settled,
    ).length;
    const report = {
      date: new Date().toISOString(),
      commit,
      chromium: browser.version(),
      runs: appSamples.length,
      emulation: { ...PHONE, cpuSlowdown: CPU_SLOWDOWN },
      kilobyte: KB,
      app,
      blank,
      floor,
      early,
      firstVisit,
      lighthouse,
      ratios,
      heap,
      budgets,
      blockedRequests: blocked.length,
      blockedUrls: [...new Set(blocked)],
      loadsNotSettled: unsettled,
      bundle: bundleFiles(),
      offlineCache: offlineCache(),
      firstScreenResources: {
        app: appSamples[0].resources,
        blank: blankSamples[0].resources,
        floor: floorSamples[0].resources,
      },
      samples: {
        app: appSamples,
        blank: blankSamples,
        floor: floorSamples,
        early: earlySamples,
        firstVisits,
      },
    };
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, 'bench.json'), `${JSON.stringify(report, null, 2)}\n`);

    printReport({
      app,
      blank,
      ratios,
      floor,
      early,
      firstVisit,
      lighthouse,
      heap,
      budgets,
      runs: report.runs,
      blocked,
      bundle: report.bundle,
      offline: report.offlineCache,
    });
    if (unsettled > 0) {
      console.log(
        `Note: ${unsettled} load(s) never went quiet; their bytes are those seen so far.`,
      );
    }
    console.log(`\nWritten: ${join(OUT, 'bench.json')}`);
    if (options.write) {
      const figures = join(ROOT, FIGURES_PAGE);
      const machine = `${cpus().length} cores, ${Math.round(totalmem() / 2 ** 30)} GiB`;
      // In the repository's own format, so that the page passes the format check as written.
      const format = { ...(await prettier.resolveConfig(figures)), filepath: figures };
      writeFileSync(figures, await prettier.format(figuresPage({ report, machine }), format));
      console.log(`Written: ${figures} (commit ${commit.id}${commit.dirty ? ', dirty' : ''})`);
    }
    const notMet = budgets.filter((budget) => !['pass', 'not run'].includes(budget.verdict));
    return options.strict && notMet.length > 0 ? 1 : 0;
  } finally {
    clearTimeout(watchdog);
    await cleanUp();
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error) => {
    console.error(`Benchmark failed: ${error.message}`);
    process.exitCode = 1;
  },
);
