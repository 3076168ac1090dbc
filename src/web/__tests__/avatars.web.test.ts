import { AVATARS_ELEMENT_ID, avatarSource, forgetAvatars } from '../avatars';

const HECHIZO1 = 'assets/images/hechizo1.png';
const HASH = '0123456789abcdef0123456789abcdef';

/** Puts the page's block in the document, with `text` as its content (none when undefined). */
function carry(text: string | undefined) {
  if (text === undefined) return;
  const block = document.createElement('script');
  block.type = 'application/json';
  block.id = AVATARS_ELEMENT_ID;
  block.textContent = text;
  document.head.append(block);
}

afterEach(() => {
  document.getElementById(AVATARS_ELEMENT_ID)?.remove();
  forgetAvatars();
});

describe('the avatar of a packaged picture', () => {
  it('is a choice of AVIF, then WebP, then PNG, each at 1x, 2x and 3x of its points', () => {
    carry(JSON.stringify({ [HECHIZO1]: HASH }));
    const cut = (side: number, extension: string) =>
      `/assets/avatars/hechizo1-${side}.${HASH}.${extension}`;
    const choice = (extension: string) =>
      `${cut(40, extension)} 1x, ${cut(80, extension)} 2x, ${cut(120, extension)} 3x`;
    expect(avatarSource(HECHIZO1, 40)).toEqual({
      choices: [
        { type: 'image/avif', srcSet: choice('avif') },
        { type: 'image/webp', srcSet: choice('webp') },
        { type: 'image/png', srcSet: choice('png') },
      ],
      src: cut(40, 'png'),
    });
  });

  it('is read from the page once, as the page carried it then', () => {
    carry(JSON.stringify({ [HECHIZO1]: HASH }));
    expect(avatarSource(HECHIZO1, 40)).toBeDefined();
    document.getElementById(AVATARS_ELEMENT_ID)?.remove();
    expect(avatarSource(HECHIZO1, 40)?.src).toContain(HASH);
  });

  it.each([
    ['a page that carries no block', undefined],
    ['an empty block', ''],
    ['a damaged block', '{"assets/images/hech'],
    ['a block that is a list', JSON.stringify([HASH])],
    ['a block without that picture', JSON.stringify({ 'assets/images/hechizo2.png': HASH })],
    ['a hash that is no hash', JSON.stringify({ [HECHIZO1]: '../../escape' })],
    ['a hash that is no text', JSON.stringify({ [HECHIZO1]: 7 })],
  ])('is none, so the whole picture serves, in %s', (_case, text) => {
    carry(text);
    expect(avatarSource(HECHIZO1, 40)).toBeUndefined();
  });
});
