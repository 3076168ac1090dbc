/**
 * @jest-environment jsdom
 */
// The page script runs in a browser: these tests give it a document.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import * as languageTags from '../../src/platform/localization/languageTags';
import { DRAWN_HOME_SELECTOR, DRAWN_HOME_ATTRIBUTE } from '../../src/web/drawnMarks';
import {
  floorPage,
  homeLanguages,
  homeMarkup,
  inlineModule,
  languageScript,
  picturePreload,
  scriptJson,
} from '../web/homeScreen';

const projectDir = path.resolve(__dirname, '../..');
const LANGUAGE_TAGS = 'src/platform/localization/languageTags.ts';
const source = readFileSync(path.join(projectDir, LANGUAGE_TAGS), 'utf8');
const inlined = inlineModule(source, LANGUAGE_TAGS);
const languages = homeLanguages();

type Table = Record<string, string>;
const table = (code: string): Table =>
  JSON.parse(readFileSync(path.join(projectDir, 'l10n', `${code}.json`), 'utf8')) as Table;

describe('the home languages', () => {
  it('take each Start label from the message sources, English where one lacks it', () => {
    const english = table('en');
    for (const code of languages.codes) {
      expect(languages.labels[code]).toBe(table(code).empezar ?? english.empezar);
    }
    expect(languages.codes[0]).toBe('en');
  });

  it('read Arabic right to left and the others left to right', () => {
    expect(languages.directions).toEqual({
      en: 'ltr',
      ar: 'rtl',
      es: 'ltr',
      fr: 'ltr',
      it: 'ltr',
      pt: 'ltr',
    });
  });
});

describe('the inlined language rule', () => {
  const exports = vm.runInNewContext(inlined) as typeof languageTags;
  const SIX = ['en', 'ar', 'es', 'fr', 'it', 'pt'];

  it.each([
    [['es_419']],
    [['', 'it']],
    [['und', 'fra']],
    [['de-DE', 'ara-EG']],
    [['PT_br']],
    [['en_US.UTF-8', 'ar']],
    [['ja', 'ko', 'x-private']],
    [[]],
  ])('chooses as the app does for %j', (tags) => {
    expect(exports.chooseLanguageCode(tags, SIX)).toBe(languageTags.chooseLanguageCode(tags, SIX));
  });

  it('refuses a module that imports another', () => {
    expect(() => inlineModule("import { x } from './x';\nexport const y = x;", 'y.ts')).toThrow(
      'imports other modules',
    );
  });
});

describe('the page language script', () => {
  function drawHome(pathname: string, browser: languageTags.BrowserLanguages) {
    document.documentElement.removeAttribute('lang');
    document.documentElement.removeAttribute('dir');
    document.body.innerHTML = homeMarkup({
      label: languages.labels.en,
      use: 'page',
      picture: '/jarro.png',
    });
    const script = languageScript(inlined, languages);
    new vm.Script(script).runInNewContext({
      document,
      navigator: browser,
      location: { pathname },
    });
    return document.querySelector(DRAWN_HOME_SELECTOR);
  }

  it.each([
    [['ar_EG'], 'ar', 'rtl', 'ابدأ'],
    [['', 'pt-BR'], 'pt', 'ltr', 'Começar'],
    [['spa'], 'es', 'ltr', 'Empezar'],
    [['de'], 'en', 'ltr', 'Start'],
  ])('under %j sets lang %s, dir %s and the label %s', (tags, lang, dir, label) => {
    const home = drawHome('/', { languages: tags, language: tags[0] });
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
    expect(home?.querySelector('.drawn-label')?.textContent).toBe(label);
  });

  it('falls back to the one language when the list is empty', () => {
    drawHome('/', { languages: [], language: 'it-IT' });
    expect(document.documentElement.lang).toBe('it');
  });

  it('draws nothing at another address, but still sets the direction', () => {
    expect(drawHome('/hechizos/3', { languages: ['ar'], language: 'ar' })).toBeNull();
    expect(document.documentElement.dir).toBe('rtl');
  });
});

describe('the markup', () => {
  it('escapes the label and keeps the test ids for the floor only', () => {
    const page = homeMarkup({ label: '<b>&"', use: 'page', picture: '/jarro.png' });
    expect(page).toContain('&lt;b&gt;&amp;&quot;');
    expect(page).not.toContain('data-testid');
    expect(page).toContain(DRAWN_HOME_ATTRIBUTE);
    const floor = homeMarkup({ label: 'Start', use: 'floor', picture: '/jarro.png' });
    expect(floor).toContain('data-testid="start-button"');
    expect(floor).not.toContain(DRAWN_HOME_ATTRIBUTE);
  });

  it('makes a floor page with no script, in English', () => {
    const floor = floorPage({ picture: 'p.png', font: 'f.woff2' }, languages);
    expect(floor).not.toMatch(/<script/i);
    expect(floor).toContain('<html lang="en" dir="ltr">');
    expect(floor).toContain('<div class="drawn-label">Start</div>');
    expect(floor).toContain(
      '<img alt="" draggable="false" fetchpriority="high" decoding="async" src="p.png">',
    );
  });

  it('offers the cuts as the app does, and preloads the first choice with the same sizes', () => {
    const cuts = {
      choices: [
        { type: 'image/avif', srcSet: '/a-540.avif 540w, /a-1080.avif 1080w' },
        { type: 'image/webp', srcSet: '/a-540.webp 540w, /a-1080.webp 1080w' },
      ],
      src: '/a.png',
      sizes: 'max(100vw, calc((100vh - 237px) * 0.75))',
    };
    document.body.innerHTML = homeMarkup({ label: 'Start', use: 'page', picture: cuts });
    const sources = Array.from(document.querySelectorAll('picture source'), (source) => ({
      type: source.getAttribute('type'),
      srcSet: source.getAttribute('srcset'),
      sizes: source.getAttribute('sizes'),
    }));
    expect(sources).toEqual(cuts.choices.map((choice) => ({ ...choice, sizes: cuts.sizes })));
    expect(document.querySelector('picture img')?.getAttribute('src')).toBe('/a.png');

    document.head.innerHTML = picturePreload(cuts);
    const link = document.head.querySelector('link');
    expect(link?.getAttribute('type')).toBe('image/avif');
    expect(link?.getAttribute('imagesrcset')).toBe(cuts.choices[0].srcSet);
    expect(link?.getAttribute('imagesizes')).toBe(cuts.sizes);
    expect(link?.getAttribute('fetchpriority')).toBe('high');
  });

  it('writes JSON that cannot close its script element', () => {
    expect(scriptJson({ label: '</script><script>' })).not.toContain('</');
    expect(JSON.parse(scriptJson({ label: '</script>\u2028' }))).toEqual({
      label: '</script>\u2028',
    });
  });
});
