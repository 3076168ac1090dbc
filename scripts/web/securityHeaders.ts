// The security headers of the web build: a content security policy that lets the page load only
// the app's own files, with the page's inline scripts allowed by their hashes, and no MIME-type
// sniffing. Written at export to `_headers`, the file static hosts read their headers from, in
// which each path pattern (a trailing `*` matches any rest) starts a block of indented
// `Name: value` lines; `serve.mjs` reads the same file.
import { createHash } from 'node:crypto';

export type Headers = Record<string, string>;

/** One block of `_headers`: a path pattern and the headers of the paths it matches. */
export interface HeaderRule {
  readonly path: string;
  readonly headers: Headers;
}

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The CSP source of each inline script of `html`: `'sha256-...'` of its exact text. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  );
}

/**
 * Scripts: the app's files and the page's own inline scripts. Styles: the app's files and inline
 * ones, which react-native-web writes into the page at run time (a hash cannot name those).
 */
export function contentSecurityPolicy(scriptHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    // The drawn home's placeholder picture is part of the page, as a data: address.
    "img-src 'self' data:",
    "font-src 'self'",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers every response of the build carries, for the finished page `html`. */
export function securityHeaders(html: string): Headers {
  return {
    'Content-Security-Policy': contentSecurityPolicy(inlineScriptHashes(html)),
    'X-Content-Type-Options': 'nosniff',
  };
}

/** `_headers` text: one block per path pattern. */
export function formatHeadersFile(rules: readonly HeaderRule[]): string {
  return rules
    .map(({ path, headers }) =>
      [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n'),
    )
    .join('\n\n')
    .concat('\n');
}

/** The blocks of a `_headers` text; lines starting with `#` are comments. */
export function parseHeadersFile(text: string): HeaderRule[] {
  const rules: { path: string; headers: Headers }[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: {} });
      continue;
    }
    const colon = line.indexOf(':');
    if (rules.length === 0 || colon === -1) throw new Error(`_headers: cannot read "${line}".`);
    rules[rules.length - 1].headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return rules;
}

const matches = (pattern: string, path: string): boolean =>
  pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;

/** The headers for `path`: those of every block whose pattern matches it, later blocks winning. */
export function headersFor(rules: readonly HeaderRule[], path: string): Headers {
  return Object.assign(
    {},
    ...rules.filter((rule) => matches(rule.path, path)).map((r) => r.headers),
  );
}
