import type { ImageSourcePropType } from 'react-native';

import { InPreview } from '../preview';
import { assetAddress } from '../../platform/ui/assetAddress';
import { renderInPage, type PageRender } from '../../test-utils/renderInPage';
import { SpellPicture } from '../pictures';

// The web bundle makes each packaged file an object holding its address (Jest makes it a number).
const HECHIZO4 = { uri: '/assets/assets/images/hechizo4.53b8.png', width: 1236, height: 561 };
jest.mock('../../model/pictures', () => ({
  pictureSource: (path: string) => {
    if (path !== 'assets/images/hechizo4.png') throw new Error(`No packaged picture at ${path}.`);
    return HECHIZO4;
  },
}));

describe('a packaged picture on the web', () => {
  let page: PageRender;

  beforeEach(() => {
    page = renderInPage();
  });

  afterEach(() => page.remove());

  const PATH = 'assets/images/hechizo4.png';

  it.each([
    ['with a label, named by it', 'AVOID SEPARATIONS', 'AVOID SEPARATIONS'],
    ['without one, skipped by screen readers', undefined, ''],
  ])('is one image element at the address the bundle gives it, %s', (_case, label, alt) => {
    page.draw(
      <SpellPicture path={PATH} fit="cover" style={{ width: 40 }} testID="p" label={label} />,
    );
    const image = page.container.querySelector('img');
    expect(page.container.children).toHaveLength(1);
    expect(page.container.firstElementChild).toBe(image);
    expect(image?.getAttribute('src')).toBe(HECHIZO4.uri);
    expect(image?.getAttribute('alt')).toBe(alt);
    expect(image?.getAttribute('data-testid')).toBe('p');
    expect(image?.getAttribute('draggable')).toBe('false');
  });

  it('has no address in a preview, so nothing is fetched for it', () => {
    page.draw(
      <InPreview>
        <SpellPicture path={PATH} fit="stretch" style={{ width: 40 }} />
      </InPreview>,
    );
    expect(page.container.querySelector('img')?.hasAttribute('src')).toBe(false);
  });

  it('names no picture that is not packaged', () => {
    expect(() =>
      page.draw(<SpellPicture path="assets/images/none.png" fit="cover" style={{}} />),
    ).toThrow('No packaged picture at assets/images/none.png.');
  });
});

describe('the address of a packaged file', () => {
  it.each([
    [
      'the web bundle’s object',
      { uri: '/assets/a.1f.png', width: 4, height: 2 },
      '/assets/a.1f.png',
    ],
    ['a native build’s asset number', 7, undefined],
    ['no source', {}, undefined],
    ['an empty address', { uri: '' }, undefined],
    ['a list of sources', [{ uri: '/assets/a.png' }], undefined],
  ] as [string, ImageSourcePropType, string | undefined][])(
    'from %s is %p',
    (_case, source, address) => {
      expect(assetAddress(source)).toBe(address);
    },
  );
});
