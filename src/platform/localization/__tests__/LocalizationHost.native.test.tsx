/*
 * Renders the localisation host on a mocked device and reads, from the text its children show,
 * which language, direction and texts they were given. Each case sets the device's languages
 * before rendering, since the mocked `useLocales` gives nothing until then. Loads that finish at
 * once are checked straight after `render`; those that pass through a promise need an async `act`
 * first. The table-edit case works on the process-wide `messageLookup`, so the tables it files
 * outlast that case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';
import { useLocales } from 'expo-localization';
import { useState } from 'react';
import { I18nManager, Platform, Text } from 'react-native';

import { AppLocalizationDelegate, S } from '../../../generated/l10n';
import { MessageTable, fixedText, messageLookup } from '../../intl';

import {
  LocalizationHost,
  controlTexts,
  useLocalization,
  textDirection,
  type Locale,
  type LocalizationDelegate,
} from '..';

// Jest lifts these mocks above the imports, so the host gets the mocked modules too.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []), useLocales: jest.fn() }));
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(() => Promise.resolve()) }));

const SUPPORTED: Locale[] = ['en', 'ar', 'es'].map((languageCode) => ({ languageCode }));
const useLocalesMock = useLocales as jest.Mock;
const devicePrefers = (...tags: string[]) =>
  useLocalesMock.mockReturnValue(
    tags.map((tag) => ({ languageTag: tag, languageCode: tag.split('-')[0] })),
  );

function Probe() {
  const { locale, direction, controls } = useLocalization();
  return <Text>{`${locale.languageCode} ${direction} ${controls.backLabel}`}</Text>;
}

function deferred(journal: string[]): {
  delegate: LocalizationDelegate<string>;
  finish: () => void;
} {
  // Replaced on each load, so `finish` settles the latest one. That matters because the host drops
  // a promise from its first attempt and loads again in its effect.
  let resolve: (value: string) => void = () => undefined;
  return {
    delegate: {
      kind: 'Slow',
      isSupported: () => true,
      load: (locale) => {
        journal.push(`load ${locale.languageCode}`);
        return new Promise<string>((done) => (resolve = done));
      },
      shouldReload: () => false,
    },
    finish: () => resolve('slow'),
  };
}

describe(`LocalizationHost on ${Platform.OS}`, () => {
  it('gives Arabic the right-to-left direction without touching the native one', () => {
    devicePrefers('ar');
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
    render(
      <LocalizationHost supportedLocales={SUPPORTED} delegates={[textDirection]}>
        <Probe />
      </LocalizationHost>,
    );
    expect(forceRTL).not.toHaveBeenCalledWith(true);
    expect(reloadAppAsync).not.toHaveBeenCalled();
    // The label is English because `controlTexts` is not among the delegates, and the host falls
    // back on its English texts.
    expect(screen.getByText('ar rtl Back')).toBeTruthy();
  });

  it('renders at once when every delegate answers at once', () => {
    devicePrefers('de-DE', 'es-MX');
    render(
      <LocalizationHost supportedLocales={SUPPORTED} delegates={[controlTexts, textDirection]}>
        <Probe />
      </LocalizationHost>,
    );
    expect(screen.getByText('es ltr Atrás')).toBeTruthy();
  });

  it('waits for the slowest delegate before building anything', async () => {
    devicePrefers('en-US');
    const journal: string[] = [];
    const slow = deferred(journal);
    render(
      <LocalizationHost supportedLocales={SUPPORTED} delegates={[controlTexts, slow.delegate]}>
        <Probe />
      </LocalizationHost>,
    );
    // `controlTexts` is not waited for, yet the host renders null until the whole load has
    // resolved.
    expect(screen.queryByText(/en/)).toBeNull();
    await act(async () => slow.finish());
    expect(screen.getByText('en ltr Back')).toBeTruthy();
  });

  it('loads the edited tables the development server files, keeping what its children hold', async () => {
    devicePrefers('es-ES');
    const mounts: number[] = [];
    function StartLabel() {
      // Made once per mount: a page made afresh would show another number.
      const [mount] = useState(() => mounts.push(mounts.length) - 1);
      // The result is unused, but reading the context is what renders this component again: the
      // host passes on the same children element, which React would otherwise skip.
      useLocalization();
      return <Text>{`${mount} ${S.current.empezar}`}</Text>;
    }
    render(
      <LocalizationHost supportedLocales={SUPPORTED} delegates={[new AppLocalizationDelegate()]}>
        <StartLabel />
      </LocalizationHost>,
    );
    expect(screen.getByText('0 Empezar')).toBeTruthy();

    class Edited extends MessageTable {
      readonly localeName = 'es';
      readonly messages = new Map([['empezar', fixedText('Comenzar')]]);
    }
    // Raises the revision from the one the host loaded under, which makes it load again. The old
    // localisation stays in place meanwhile, so the children are never unmounted and the mount
    // number stays 0.
    await act(async () => messageLookup.refileTables(() => new Edited()));
    expect(screen.getByText('0 Comenzar')).toBeTruthy();
    expect(mounts).toEqual([0]);
  });

  it('loads again when the device languages change', async () => {
    devicePrefers('en-US');
    const view = render(
      <LocalizationHost supportedLocales={SUPPORTED} delegates={[controlTexts, textDirection]}>
        <Probe />
      </LocalizationHost>,
    );
    // The mock cannot notify the host, so the new languages are read on the rerender below. The
    // delegates are the same objects; the locale key going from "en" to "ar" causes the load.
    devicePrefers('ar-EG');
    view.rerender(
      <LocalizationHost supportedLocales={SUPPORTED} delegates={[controlTexts, textDirection]}>
        <Probe />
      </LocalizationHost>,
    );
    // Even a load that answers at once is passed through a promise in the effect, so its result
    // arrives a microtask later.
    await act(async () => undefined);
    expect(screen.getByText('ar rtl رجوع')).toBeTruthy();
  });
});
