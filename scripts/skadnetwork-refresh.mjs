#!/usr/bin/env node
// Rewrites plugins/adNetworkData/skAdNetwork.json from the ad network's own published list of
// SKAdNetwork identifiers: by default the address the data file names (`refreshFrom`), or the
// https address or file given. The network publishes the list as JSON (`skadnetwork_ids`, each
// with its `skadnetwork_id`) and as a property list (`SKAdNetworkIdentifier` strings); both are
// read. A list that is empty, holds a malformed identifier or lacks the network's own identifier
// is refused, and the data file is left as it was.
//
// With --store-build it is the build service's hook (`eas-build-pre-install`, run before the
// packages are installed and the native projects made): an iOS store build refreshes the list or
// stops, naming this command. It uses Node's own modules only, as nothing is installed yet there.
//
//   node scripts/skadnetwork-refresh.mjs [address-or-file] [--store-build] [--data-file path]
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const DATA_FILE = join(root, 'plugins', 'adNetworkData', 'skAdNetwork.json');
export const COMMAND = 'npm run skadnetwork:refresh';

/** An identifier as Apple issues them: ten lower-case letters or digits, then `.skadnetwork`. */
const IDENTIFIER = /^[a-z0-9]{10}\.skadnetwork$/;
const PLIST_IDENTIFIER =
  /<key>\s*SKAdNetworkIdentifier\s*<\/key>\s*<string>\s*([^<]*?)\s*<\/string>/g;
/** The published list is a few kilobytes; anything far larger is not it. */
const MAX_BYTES = 2_000_000;
const TIMEOUT_MS = 30_000;

/** The identifiers of a published list, lower case, each once, in the list's order. */
export function parseList(text) {
  const trimmed = text.trim();
  let raw;
  if (trimmed.startsWith('{')) {
    const list = JSON.parse(trimmed);
    if (!Array.isArray(list.skadnetwork_ids)) {
      throw new Error('the JSON list has no skadnetwork_ids array');
    }
    raw = list.skadnetwork_ids.map((entry) => entry?.skadnetwork_id);
  } else if (trimmed.startsWith('<')) {
    raw = [...trimmed.matchAll(PLIST_IDENTIFIER)].map((match) => match[1]);
  } else {
    throw new Error('the list is neither JSON nor a property list');
  }
  const identifiers = raw.map((id) => (typeof id === 'string' ? id.trim().toLowerCase() : id));
  const bad = identifiers.find((id) => typeof id !== 'string' || !IDENTIFIER.test(id));
  if (bad !== undefined)
    throw new Error(`the list holds a malformed identifier: ${JSON.stringify(bad)}`);
  if (identifiers.length === 0) throw new Error('the list holds no identifier');
  return [...new Set(identifiers)];
}

/** The list's text, from an https address or a file. */
async function readSource(source) {
  if (/^[a-z][a-z0-9+.-]*:/i.test(source)) {
    const url = new URL(source);
    if (url.protocol !== 'https:') throw new Error(`${source} is not an https address`);
    const response = await fetch(url, {
      redirect: 'error',
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`${url.href} answered ${response.status}`);
    const text = await response.text();
    if (text.length > MAX_BYTES) throw new Error(`${url.href} sent more than ${MAX_BYTES} bytes`);
    return text;
  }
  return readFileSync(resolve(source), 'utf8');
}

/**
 * Reads the list at `source` (the data file's own address unless given) and writes its
 * identifiers into the data file, in place of those it held. Answers how many it wrote.
 */
export async function refresh({ source, dataFile = DATA_FILE, now = new Date() } = {}) {
  const data = JSON.parse(readFileSync(dataFile, 'utf8'));
  const from = source ?? data.refreshFrom;
  const identifiers = parseList(await readSource(from));
  if (!identifiers.includes(data.networkIdentifier)) {
    throw new Error(`the list lacks the network's own identifier, ${data.networkIdentifier}`);
  }
  const written = {
    ...data,
    refreshed: now.toISOString().slice(0, 10),
    identifiers,
  };
  const partial = `${dataFile}.partial`;
  writeFileSync(partial, `${JSON.stringify(written, null, 2)}\n`);
  renameSync(partial, dataFile);
  return identifiers.length;
}

/** Whether the build service is making a store build that carries the list (iOS). */
export function storeBuildNeedsList(env) {
  return env.EAS_BUILD_PROFILE === 'production' && env.EAS_BUILD_PLATFORM !== 'android';
}

async function main(args) {
  const storeBuild = args.includes('--store-build');
  const dataIndex = args.indexOf('--data-file');
  const dataFile = dataIndex >= 0 ? resolve(args[dataIndex + 1]) : DATA_FILE;
  const source = args.find(
    (arg, index) => !arg.startsWith('--') && args[index - 1] !== '--data-file',
  );
  if (storeBuild && !storeBuildNeedsList(process.env)) return;
  try {
    const count = await refresh({ source, dataFile });
    console.log(`Wrote ${count} SKAdNetwork identifiers to ${dataFile}.`);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.error(
      storeBuild
        ? `The store build stops: the SKAdNetwork list could not be refreshed (${reason}). ` +
            `\`${COMMAND}\` must succeed before a store build is made.`
        : `The SKAdNetwork list could not be refreshed: ${reason}.`,
    );
    process.exitCode = 1;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main(process.argv.slice(2));
