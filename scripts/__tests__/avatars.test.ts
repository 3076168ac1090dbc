/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { AVATAR_ENCODINGS, AVATAR_RATIOS } from '../../src/web/avatars';

const root = path.join(__dirname, '..', '..');
const SPELLS = 12;
const SIDES = AVATAR_RATIOS.map((ratio) => 40 * ratio);

/** Runs the export's step into a new folder; answers the folder and the page's block. */
function writeAvatars(): { outDir: string; hashes: Record<string, string> } {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'avatars-'));
  const printed = execFileSync('node', [path.join(root, 'scripts', 'web', 'avatars.mjs'), outDir], {
    cwd: root,
    encoding: 'utf8',
  });
  return { outDir, hashes: JSON.parse(printed) as Record<string, string> };
}

/** The mean difference, per channel, of two pictures of one size (0 to 255). */
async function meanDifference(a: Buffer, b: Buffer): Promise<number> {
  const [one, two] = await Promise.all(
    [a, b].map((image) => sharp(image).removeAlpha().raw().toBuffer()),
  );
  let total = 0;
  for (let index = 0; index < one.length; index += 1) total += Math.abs(one[index] - two[index]);
  return total / one.length;
}

describe('the list’s avatars of the web build', () => {
  let outDir: string;
  let hashes: Record<string, string>;
  const file = (spell: number, side: number, extension: string) =>
    path.join(
      outDir,
      'assets',
      'avatars',
      `hechizo${spell}-${side}.${hashes[`assets/images/hechizo${spell}.png`]}.${extension}`,
    );

  beforeAll(() => {
    ({ outDir, hashes } = writeAvatars());
  }, 60_000);

  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('come for every spell’s picture, in catalogue order, at each side in each encoding', () => {
    expect(Object.keys(hashes)).toEqual(
      Array.from({ length: SPELLS }, (_, index) => `assets/images/hechizo${index + 1}.png`),
    );
    const written = readdirSync(path.join(outDir, 'assets', 'avatars'));
    expect(written).toHaveLength(SPELLS * SIDES.length * AVATAR_ENCODINGS.length);
    for (const name of written) {
      expect(name).toMatch(/^hechizo\d+-(40|80|120)\.[0-9a-f]{32}\.(avif|webp|png)$/);
    }
  });

  it('of one picture are named by the hash of all its cuts, so a changed cut renames them', () => {
    for (const [picture, hash] of Object.entries(hashes)) {
      const spell = Number(/hechizo(\d+)/.exec(picture)?.[1]);
      const digest = createHash('md5');
      for (const side of SIDES) {
        for (const { extension } of AVATAR_ENCODINGS) {
          digest.update(readFileSync(file(spell, side, extension)));
        }
      }
      expect(digest.digest('hex')).toBe(hash);
    }
  });

  const cases = [1, 7, 12].flatMap((spell) =>
    SIDES.flatMap((side) =>
      AVATAR_ENCODINGS.map(({ extension }) => [spell, side, extension] as const),
    ),
  );
  // A few kilobytes at most, where the whole picture takes about 15; the PNG cut takes the most.
  const budget: Record<string, number> = { avif: 30, webp: 35, png: 60 };

  it.each(cases)('hechizo%i at %i pixels in %s: square, small, of its encoding', async (...c) => {
    const [spell, side, extension] = c;
    const data = readFileSync(file(spell, side, extension));
    const { format, width, height } = await sharp(data).metadata();
    expect({ width, height }).toEqual({ width: side, height: side });
    expect(format).toBe(extension === 'avif' ? 'heif' : extension);
    expect(data.length).toBeLessThan(side * budget[extension]);
  });

  it.each([
    [1, 'avif'],
    [5, 'webp'],
    [9, 'png'],
  ])('hechizo%i in %s is the centre of the picture, as the circle cuts it', async (spell, ext) => {
    const source = path.join(root, 'assets', 'images', `hechizo${spell}.png`);
    const { width = 0, height = 0 } = await sharp(source).metadata();
    const cut = (left: number) =>
      sharp(source).extract({ left, top: 0, width: height, height }).resize(120, 120).toBuffer();
    const avatar = await sharp(file(spell, 120, ext))
      .png()
      .toBuffer();
    const centre = await meanDifference(avatar, await cut(Math.round((width - height) / 2)));
    const start = await meanDifference(avatar, await cut(0));
    expect(centre).toBeLessThan(3);
    expect(start).toBeGreaterThan(centre * 3);
  });

  it('are the same files, by the same names, from the same pictures', () => {
    const again = writeAvatars();
    try {
      expect(again.hashes).toEqual(hashes);
    } finally {
      rmSync(again.outDir, { recursive: true, force: true });
    }
  }, 60_000);
});
