/** @jest-environment node */
import {
  CHECK_EVERY_TIME,
  KEEP_FOR_A_YEAR,
  formatRewritesFile,
  hostRules,
} from '../web/hostHeaders';
import { headersFor } from '../web/securityHeaders';

const HASH = '0123456789abcdef0123456789abcdef';
const FILES = [
  '/index.html',
  '/sw.js',
  '/manifest.webmanifest',
  '/favicon.ico',
  '/icons/icon-192.png',
  '/_headers',
  '/_redirects',
  `/_expo/static/js/web/index-${HASH}.js`,
  `/assets/assets/images/jarro.${HASH}.png`,
  `/assets/assets/fonts/roboto_bold.${HASH}.woff2`,
];
const PAGE_ADDRESSES = ['/', '/hechizos', '/hechizos/*'];
const rules = hostRules({
  page: '<script>a()</script>',
  files: FILES,
  pageAddresses: PAGE_ADDRESSES,
});

describe('the host rules of a build', () => {
  it.each([
    [`/_expo/static/js/web/index-${HASH}.js`, KEEP_FOR_A_YEAR],
    [`/assets/assets/images/jarro.${HASH}.png`, KEEP_FOR_A_YEAR],
    ['/', CHECK_EVERY_TIME],
    ['/index.html', CHECK_EVERY_TIME],
    ['/hechizos', CHECK_EVERY_TIME],
    ['/hechizos/7', CHECK_EVERY_TIME],
    ['/sw.js', CHECK_EVERY_TIME],
    ['/manifest.webmanifest', CHECK_EVERY_TIME],
    ['/icons/icon-192.png', CHECK_EVERY_TIME],
  ])('%s: %s, with the security headers', (path, cache) => {
    const headers = headersFor(rules, path);
    expect(headers['Cache-Control']).toBe(cache);
    expect(headers['Content-Security-Policy']).toMatch(/^default-src 'self'/);
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
  });

  it('gives no address two cache rules, which hosts would join into one header', () => {
    const addresses = [...FILES, '/hechizos/7', '/'];
    for (const address of addresses) {
      const matching = rules.filter(
        (rule) =>
          'Cache-Control' in rule.headers &&
          (rule.path.endsWith('*')
            ? address.startsWith(rule.path.slice(0, -1))
            : address === rule.path),
      );
      const hostFile = address === '/_headers' || address === '/_redirects';
      expect([address, matching.length]).toEqual([address, hostFile ? 0 : 1]);
    }
  });

  it('refuses a build with an unhashed file where files are kept for a year', () => {
    expect(() =>
      hostRules({
        page: '',
        files: [...FILES, '/assets/assets/images/jarro.png'],
        pageAddresses: PAGE_ADDRESSES,
      }),
    ).toThrow('/assets/assets/images/jarro.png');
  });
});

describe('the host rewrites of a build', () => {
  const rewrites = formatRewritesFile(['/', '/hechizos', '/privacidad', '/hechizos/*']);

  it('rewrites each page address but home to the page, keeping the address', () => {
    expect(rewrites).toBe(
      ['/hechizos / 200', '/privacidad / 200', '/hechizos/* / 200', ''].join('\n'),
    );
  });
});
