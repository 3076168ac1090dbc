// Lighthouse's mobile audit of the served build, in the system Chromium: a few runs of the home
// address for performance and accessibility, one run of the list and of a detail for accessibility.
//
// Lighthouse drives a Chromium of its own here, started by this module on a DevTools port (never
// one it downloads or looks for), and audits as it does by default: a mid-range phone's screen,
// a slow 4G connection and a CPU four times slower, simulated from one unthrottled load.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';

/**
 * The browser's helper processes can still be writing to its profile for a while after the
 * browser itself has gone: the removal tries again meanwhile, and a profile still busy after that
 * is left in the system's temporary folder with a warning, since the figures do not depend on it.
 */
async function removeProfile(profile) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
      return;
    } catch (error) {
      if (attempt === 5) {
        console.warn(`Left the Lighthouse profile ${profile}: ${error.message}`);
        return;
      }
      await new Promise((done) => setTimeout(done, 1000));
    }
  }
}

/** A Chromium for Lighthouse, its DevTools on `port` (0: one the system picks). */
async function launchForLighthouse(executablePath, args, port) {
  const profile = mkdtempSync(join(tmpdir(), 'velmira-lighthouse-'));
  const child = spawn(
    executablePath,
    [
      ...args,
      '--headless=new',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise((done) => child.on('exit', done));
  const close = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
    await removeProfile(profile);
  };
  // Chromium says on its error output where it listens, the port it chose included.
  const listening = await new Promise((resolve) => {
    let seen = '';
    const timer = setTimeout(() => resolve(null), 20_000);
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk) => {
      seen += chunk;
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (found !== null) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    child.on('exit', () => resolve(null));
  });
  if (listening === null) {
    await close();
    throw new Error('The Chromium for Lighthouse did not open its DevTools port.');
  }
  child.stderr.resume();
  return { port: listening, close };
}

/**
 * What one category of a report loses, audit by audit: the points each takes off the score (its
 * weight times what it missed, out of the category's weights), largest first.
 */
export function pointsLost(report, categoryId) {
  const { auditRefs } = report.categories[categoryId];
  const totalWeight = auditRefs.reduce((sum, ref) => sum + ref.weight, 0);
  return auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => ({ ref, audit: report.audits[ref.id] }))
    .filter(({ audit }) => typeof audit.score === 'number' && audit.score < 1)
    .map(({ ref, audit }) => ({
      id: ref.id,
      title: audit.title,
      shown: audit.displayValue ?? '',
      points: (ref.weight * (1 - audit.score) * 100) / totalWeight,
    }))
    .sort((a, b) => b.points - a.points);
}

/**
 * The performance audits that carry no weight of their own but are marked as failing (the
 * opportunities and diagnostics that point at what the metrics lose to).
 */
export function flaggedAudits(report) {
  return report.categories.performance.auditRefs
    .filter((ref) => ref.weight === 0)
    .map((ref) => ({ id: ref.id, audit: report.audits[ref.id] }))
    .filter(
      ({ audit }) =>
        typeof audit.score === 'number' &&
        audit.score < 0.9 &&
        !['informative', 'notApplicable', 'manual'].includes(audit.scoreDisplayMode),
    )
    .map(({ id, audit }) => ({ id, title: audit.title, shown: audit.displayValue ?? '' }));
}

const METRICS = {
  fcpMs: 'first-contentful-paint',
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
  speedIndexMs: 'speed-index',
  cls: 'cumulative-layout-shift',
};

/** One run's report reduced to what the figures page shows. */
export function runSummary(report) {
  const score = (id) =>
    report.categories[id] === undefined ? null : Math.round(report.categories[id].score * 100);
  return {
    version: report.lighthouseVersion,
    url: report.finalDisplayedUrl,
    performance: score('performance'),
    accessibility: score('accessibility'),
    metrics: Object.fromEntries(
      Object.entries(METRICS).map(([name, id]) => [name, report.audits[id]?.numericValue ?? null]),
    ),
    benchmarkIndex: report.environment?.benchmarkIndex ?? null,
    warnings: report.runWarnings ?? [],
    performanceLost: report.categories.performance ? pointsLost(report, 'performance') : [],
    flagged: report.categories.performance ? flaggedAudits(report) : [],
    accessibilityLost: pointsLost(report, 'accessibility'),
  };
}

/** The run with the median performance score (the lower middle one of an even count). */
export function medianRun(runs) {
  const sorted = [...runs].sort((a, b) => a.performance - b.performance);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/**
 * Runs Lighthouse `homeRuns` times on `homeUrl` (performance and accessibility), then once on each
 * of `otherUrls` (accessibility), one after another in one Chromium.
 */
export async function runLighthouse({ executablePath, args, port, homeUrl, otherUrls, homeRuns }) {
  const browser = await launchForLighthouse(executablePath, args, port);
  try {
    const audit = async (url, categories) => {
      const result = await lighthouse(url, {
        port: browser.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: categories,
      });
      if (result?.lhr === undefined) throw new Error(`Lighthouse gave no report for ${url}.`);
      if (result.lhr.runtimeError) {
        throw new Error(`Lighthouse on ${url}: ${result.lhr.runtimeError.message}`);
      }
      return runSummary(result.lhr);
    };
    const home = [];
    for (let run = 1; run <= homeRuns; run += 1) {
      home.push(await audit(homeUrl, ['performance', 'accessibility']));
      const last = home.at(-1);
      console.log(
        `Lighthouse ${run}/${homeRuns}: performance ${last.performance},` +
          ` accessibility ${last.accessibility}`,
      );
    }
    const others = [];
    for (const url of otherUrls) others.push(await audit(url, ['accessibility']));
    return { version: home[0].version, home, others, median: medianRun(home) };
  } finally {
    await browser.close();
  }
}
