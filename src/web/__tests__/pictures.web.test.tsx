import { act } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { AVATARS_ELEMENT_ID, forgetAvatars } from '../avatars';
import { InPreview } from '../preview';
import { isPictureDecoded, prefetchDetailPictures, whenPictureDecoded } from '../prefetchPictures';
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

jest.mock('../prefetchPictures', () => ({
  prefetchDetailPictures: jest.fn(),
  isPictureDecoded: jest.fn(() => true),
  whenPictureDecoded: jest.fn(),
}));

/** The tasks waiting for the next frame, and those cancelled. */
const nextFrame: { task: () => void; cancelled: boolean }[] = [];
jest.mock('../../platform/screen/afterNextFrame', () => ({
  afterNextFrame: (task: () => void) => {
    const waiting = { task, cancelled: false };
    nextFrame.push(waiting);
    return () => {
      waiting.cancelled = true;
    };
  },
}));

/** Draws the next frame: runs the tasks that wait for it. */
const drawFrame = () =>
  nextFrame.splice(0).forEach(({ task, cancelled }) => {
    if (!cancelled) task();
  });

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

  describe('on a detail page', () => {
    /** The decoding the picture waits for, settled by the test. */
    let settle: (decoded: boolean) => void;

    beforeEach(() => {
      jest.mocked(isPictureDecoded).mockReturnValue(false);
      jest.mocked(whenPictureDecoded).mockReset();
      jest
        .mocked(whenPictureDecoded)
        .mockImplementation(() => new Promise<boolean>((done) => (settle = done)));
    });

    afterEach(() => jest.mocked(isPictureDecoded).mockReturnValue(true));

    const style = { width: 412, height: 187, marginBottom: 25 };
    const draw = () =>
      page.draw(<SpellPicture path={PATH} fit="stretch" style={style} testID="spell-picture" />);
    /** The box's styles, as the browser lays it out. */
    const laidOut = () => {
      const drawn = page.byTestId('spell-picture');
      if (drawn === null) throw new Error('Nothing drawn.');
      const { width, height, marginBottom } = getComputedStyle(drawn);
      return { tag: drawn.tagName.toLowerCase(), width, height, marginBottom };
    };
    const box = { width: '412px', height: '187px', marginBottom: '25px' };

    it('is drawn at once when it is decoded already, and waits for nothing', () => {
      jest.mocked(isPictureDecoded).mockReturnValue(true);
      draw();
      expect(laidOut()).toEqual({ tag: 'img', ...box });
      expect(whenPictureDecoded).not.toHaveBeenCalled();
    });

    it('is its empty box, at the picture’s size, until the picture is decoded', async () => {
      draw();
      expect(laidOut()).toEqual({ tag: 'div', ...box });
      expect(page.container.querySelector('img')).toBeNull();
      expect(whenPictureDecoded).toHaveBeenCalledWith(HECHIZO4.uri);
      await act(async () => settle(true));
      expect(laidOut()).toEqual({ tag: 'img', ...box });
      expect(page.container.querySelector('img')?.getAttribute('src')).toBe(HECHIZO4.uri);
    });

    it('stays its empty box when the picture cannot be had, and asks again when drawn anew', async () => {
      draw();
      await act(async () => settle(false));
      expect(laidOut()).toEqual({ tag: 'div', ...box });
      page.draw(null);
      draw();
      expect(whenPictureDecoded).toHaveBeenCalledTimes(2);
    });
  });

  it('has no address in a preview, so nothing is fetched for it', () => {
    page.draw(
      <InPreview>
        <SpellPicture path={PATH} fit="stretch" style={{ width: 40 }} />
      </InPreview>,
    );
    expect(page.container.querySelector('img')?.hasAttribute('src')).toBe(false);
  });

  describe('as an avatar', () => {
    const HASH = 'aa11aa11aa11aa11aa11aa11aa11aa11';
    const cut = (side: number, extension: string) =>
      `/assets/avatars/hechizo4-${side}.${HASH}.${extension}`;
    const choice = (extension: string) =>
      `${cut(40, extension)} 1x, ${cut(80, extension)} 2x, ${cut(120, extension)} 3x`;

    const carryAvatars = () => {
      const block = document.createElement('script');
      block.type = 'application/json';
      block.id = AVATARS_ELEMENT_ID;
      block.textContent = JSON.stringify({ [PATH]: HASH });
      document.head.append(block);
    };

    beforeEach(() => {
      nextFrame.length = 0;
      jest.mocked(prefetchDetailPictures).mockClear();
    });

    afterEach(() => {
      document.getElementById(AVATARS_ELEMENT_ID)?.remove();
      forgetAvatars();
    });

    /** What the browser is given to choose from: the sources, then the image element. */
    const offered = () =>
      Array.from(page.container.querySelectorAll('picture > *')).map((element) => ({
        element: element.tagName.toLowerCase(),
        type: element.getAttribute('type'),
        srcset: element.getAttribute('srcset'),
        src: element.getAttribute('src'),
      }));

    it('is the export’s small cuts, in the encodings the browser chooses from, best first', () => {
      carryAvatars();
      page.draw(<SpellPicture path={PATH} fit="cover" avatar style={{ width: 40 }} testID="a" />);
      expect(offered()).toEqual([
        { element: 'source', type: 'image/avif', srcset: choice('avif'), src: null },
        { element: 'source', type: 'image/webp', srcset: choice('webp'), src: null },
        { element: 'img', type: null, srcset: choice('png'), src: cut(40, 'png') },
      ]);
      // The image is the one that carries the test id and the styles: the row lays it out.
      const image = page.container.querySelector('picture > img');
      expect(image?.getAttribute('data-testid')).toBe('a');
      expect(page.container.querySelector('picture')?.hasAttribute('data-testid')).toBe(false);
    });

    it('is the whole picture where the page carries no cuts', () => {
      page.draw(<SpellPicture path={PATH} fit="cover" avatar style={{ width: 40 }} />);
      expect(page.container.querySelector('picture')).toBeNull();
      expect(page.container.querySelector('img')?.getAttribute('src')).toBe(HECHIZO4.uri);
    });

    it('is the whole picture where it is no avatar, cuts or not', () => {
      carryAvatars();
      page.draw(<SpellPicture path={PATH} fit="stretch" style={{ width: 412 }} />);
      expect(page.container.querySelector('picture')).toBeNull();
      const image = page.container.querySelector('img');
      expect(image?.getAttribute('src')).toBe(HECHIZO4.uri);
      expect(image?.hasAttribute('srcset')).toBe(false);
    });

    it('has no address and offers no choice in a preview', () => {
      carryAvatars();
      page.draw(
        <InPreview>
          <SpellPicture path={PATH} fit="cover" avatar style={{ width: 40 }} />
        </InPreview>,
      );
      expect(page.container.querySelector('source')).toBeNull();
      const image = page.container.querySelector('img');
      expect(image?.hasAttribute('src')).toBe(false);
      expect(image?.hasAttribute('srcset')).toBe(false);
    });

    it.each([
      ['an avatar on screen', 1, { avatar: true, preview: false }],
      ['an avatar in a preview drawn out of sight', 0, { avatar: true, preview: true }],
      ['a detail page’s picture', 0, { avatar: false, preview: false }],
    ])('a frame after %s, asks for the detail pictures %i time(s)', (_case, calls, drawn) => {
      carryAvatars();
      const picture = (
        <SpellPicture path={PATH} fit="cover" avatar={drawn.avatar} style={{ width: 40 }} />
      );
      page.draw(drawn.preview ? <InPreview>{picture}</InPreview> : picture);
      expect(prefetchDetailPictures).not.toHaveBeenCalled();
      drawFrame();
      expect(prefetchDetailPictures).toHaveBeenCalledTimes(calls);
    });

    it('asks for nothing when it is gone before the next frame', () => {
      carryAvatars();
      page.draw(<SpellPicture path={PATH} fit="cover" avatar style={{ width: 40 }} />);
      page.draw(null);
      drawFrame();
      expect(prefetchDetailPictures).not.toHaveBeenCalled();
    });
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
