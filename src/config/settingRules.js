// What every settings rule shares, in plain JavaScript so that the bundler's (Metro's) configuration, the
// app config and the app read the settings with the same code (see adUnitRules.js).

/**
 * The sentence that refuses a setting, naming it.
 *
 * @param {string} variable
 * @param {string} value
 * @param {string} wanted
 */
function refusal(variable, value, wanted) {
  return `The setting ${variable} must be ${wanted}, but it is ${value === '' ? 'empty' : JSON.stringify(value)}.`;
}

/**
 * An https address without credentials, as written by `URL`; undefined when unset. A value that is
 * set but is no such address adds its refusal to `problems`.
 *
 * @param {string} variable
 * @param {string | undefined} value
 * @param {string[]} problems
 * @returns {string | undefined}
 */
function readHttpsAddress(variable, value, problems) {
  if (value === undefined) return undefined;
  let url;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (
    url === undefined ||
    url.protocol !== 'https:' ||
    url.username !== '' ||
    url.password !== ''
  ) {
    problems.push(refusal(variable, value, 'an https address'));
    return undefined;
  }
  return url.href;
}

/**
 * One error naming every problem found; a single problem is the message itself.
 *
 * @param {readonly string[]} problems
 */
function settingsError(problems) {
  if (problems.length === 1) return new Error(problems[0]);
  return new Error(
    `The build's settings have ${problems.length} problems:\n${problems.map((p) => `- ${p}`).join('\n')}`,
  );
}

/**
 * Throws the error naming every problem, if there is any.
 *
 * @param {readonly string[]} problems
 */
function throwIfAny(problems) {
  if (problems.length > 0) throw settingsError(problems);
}

module.exports = { refusal, readHttpsAddress, settingsError, throwIfAny };
