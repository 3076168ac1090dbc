// The rules for the settings only the web build reads: the store pages its "get the app" banner
// links to, and the lines of its /app-ads.txt. Plain JavaScript, like the other rules, so that the
// bundler's configuration, the web export and the app read them with the same code.
const SETTINGS = require('./webSettings.json');
const { readHttpsAddress, refusal, throwIfAny } = require('./settingRules');

const VARIABLES = SETTINGS.variables;

/**
 * @typedef {{
 *   readonly playStoreUrl: string | undefined,
 *   readonly appStoreUrl: string | undefined,
 * }} StoreLinks
 */

/**
 * The store pages' addresses, each an https address or unset, and a refusal for each that is set
 * but is no such address.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {{ links: StoreLinks, problems: string[] }}
 */
function parseStoreLinks(env) {
  /** @type {string[]} */
  const problems = [];
  const links = {
    playStoreUrl: readHttpsAddress(VARIABLES.playStoreUrl, env[VARIABLES.playStoreUrl], problems),
    appStoreUrl: readHttpsAddress(VARIABLES.appStoreUrl, env[VARIABLES.appStoreUrl], problems),
  };
  return { links, problems };
}

/**
 * The store pages' addresses; malformed ones are refused together, each named.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {StoreLinks}
 */
function readStoreLinks(env) {
  const { links, problems } = parseStoreLinks(env);
  throwIfAny(problems);
  return links;
}

// The lines of an app-ads.txt file (the IAB's ads.txt format): a record
// `<ad system domain>, <account id>, DIRECT|RESELLER[, <certification id>]`, a variable
// `<name>=<value>` or a comment; a record or variable may end in a comment.
const DOMAIN = '[A-Za-z0-9-]+(?:\\.[A-Za-z0-9-]+)+';
const RECORD = new RegExp(
  `^${DOMAIN}\\s*,\\s*[A-Za-z0-9._:-]+\\s*,\\s*(?:DIRECT|RESELLER)(?:\\s*,\\s*[A-Za-z0-9]+)?$`,
  'i',
);
const VARIABLE =
  /^(?:contact|subdomain|inventorypartnerdomain|ownerdomain|managerdomain)=[!-~][ -~]*$/i;
/** Printable ASCII and tabs only: the file is served as plain text and read by crawlers. */
const PRINTABLE = /^[\t -~]*$/;
const MAX_LENGTH = 64 * 1024;

/**
 * The app-ads.txt text of the setting (lines kept in order, each trimmed, one line break after
 * each), or undefined when unset; a refusal when it is set but not such a file.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {{ text: string | undefined, problems: string[] }}
 */
function parseAppAdsTxt(env) {
  const variable = VARIABLES.appAdsTxt;
  const value = env[variable];
  if (value === undefined) return { text: undefined, problems: [] };
  const lines = value.split(/\r?\n/).map((line) => line.trim());
  const records = lines.filter((line) => line !== '' && !line.startsWith('#'));
  const bad = lines.find((line) => {
    if (!PRINTABLE.test(line)) return true;
    const content = line.replace(/#.*$/, '').trim();
    return content !== '' && !RECORD.test(content) && !VARIABLE.test(content);
  });
  const wanted = 'the lines of an app-ads.txt file, one record per line';
  if (value.length > MAX_LENGTH || records.length === 0 || bad !== undefined) {
    const shown = bad ?? (value.length > MAX_LENGTH ? `${value.slice(0, 40)}...` : value);
    return { text: undefined, problems: [refusal(variable, shown, wanted)] };
  }
  return { text: `${lines.filter((line) => line !== '').join('\n')}\n`, problems: [] };
}

/**
 * The app-ads.txt text, or undefined when unset; a malformed one is refused, naming the setting.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {string | undefined}
 */
function readAppAdsTxt(env) {
  const { text, problems } = parseAppAdsTxt(env);
  throwIfAny(problems);
  return text;
}

/**
 * Whether this build makes the web app: the web export says so in its own environment, and a
 * build of the build service (which makes Android and iOS builds) never is one.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 */
function isWebBuild(env) {
  const { variable, web } = SETTINGS.buildTarget;
  return env[variable] === web && env.EAS_BUILD_PLATFORM === undefined;
}

module.exports = {
  WEB_SETTING_VARIABLES: VARIABLES,
  BUILD_TARGET: SETTINGS.buildTarget,
  parseStoreLinks,
  readStoreLinks,
  parseAppAdsTxt,
  readAppAdsTxt,
  isWebBuild,
};
