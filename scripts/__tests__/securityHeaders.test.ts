/** @jest-environment node */
import { createHash } from 'node:crypto';

import {
  contentSecurityPolicy,
  formatHeadersFile,
  headersFor,
  inlineScriptHashes,
  parseHeadersFile,
  securityHeaders,
  type HeaderRule,
} from '../web/securityHeaders';

const sha256 = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

describe('inlineScriptHashes', () => {
  it.each([
    ['one inline script', '<script>a()</script>', [sha256('a()')]],
    [
      'every inline script, text exactly as written',
      '<head><script>\n  b();\n</script></head><body><script type="module">c()</script></body>',
      [sha256('\n  b();\n'), sha256('c()')],
    ],
    [
      'not a script with a source',
      '<script src="/x.js"></script><script defer src=/y.js></script>',
      [],
    ],
    ['non-ASCII text as UTF-8', '<script>"ابدأ"</script>', [sha256('"ابدأ"')]],
    ['no script', '<div>script</div>', []],
  ])('%s', (_case, html, expected) => {
    expect(inlineScriptHashes(html)).toEqual(expected);
  });
});

describe('the policy', () => {
  const policy = contentSecurityPolicy(["'sha256-AAA='"]);
  const directives = new Map(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources] as const;
    }),
  );

  it.each([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'sha256-AAA='"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:']],
    ['font-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
  ])('%s allows %j only', (name, sources) => {
    expect(directives.get(name)).toEqual(sources);
  });

  it('comes with nosniff, for the hashes of the given page', () => {
    expect(securityHeaders('<script>x</script>')).toEqual({
      'Content-Security-Policy': contentSecurityPolicy([sha256('x')]),
      'X-Content-Type-Options': 'nosniff',
    });
  });
});

describe('the _headers file', () => {
  const rules: HeaderRule[] = [
    { path: '/*', headers: { 'X-Content-Type-Options': 'nosniff', 'X-A': 'all' } },
    { path: '/sw.js', headers: { 'X-A': 'worker' } },
  ];

  it('reads back what it writes', () => {
    const text = formatHeadersFile(rules);
    expect(text).toBe(
      '/*\n  X-Content-Type-Options: nosniff\n  X-A: all\n\n/sw.js\n  X-A: worker\n',
    );
    expect(parseHeadersFile(text)).toEqual(rules);
  });

  it('keeps colons in values, skips comments and blank lines, refuses stray lines', () => {
    expect(parseHeadersFile('# host\n/*\r\n  Link: <https://x>; rel=a\n\n')).toEqual([
      { path: '/*', headers: { Link: '<https://x>; rel=a' } },
    ]);
    expect(() => parseHeadersFile('  X-A: before any path')).toThrow('cannot read');
    expect(() => parseHeadersFile('/*\n  no colon')).toThrow('cannot read');
  });

  it.each([
    ['/', { 'X-Content-Type-Options': 'nosniff', 'X-A': 'all' }],
    ['/hechizos/2', { 'X-Content-Type-Options': 'nosniff', 'X-A': 'all' }],
    ['/sw.js', { 'X-Content-Type-Options': 'nosniff', 'X-A': 'worker' }],
    ['/sw.json', { 'X-Content-Type-Options': 'nosniff', 'X-A': 'all' }],
  ])('gives %s the headers of every matching block, later ones winning', (path, expected) => {
    expect(headersFor(rules, path)).toEqual(expected);
  });
});
