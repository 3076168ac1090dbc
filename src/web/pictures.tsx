import { useEffect, useState } from 'react';
import { StyleSheet, type ImageStyle } from 'react-native';
import { unstable_createElement, type ElementProps } from 'react-native-web';

import { sizes } from '../config/theme';
import { assetAddress } from '../platform/ui/assetAddress';
import { pictureSource } from '../model/pictures';
import type { SpellPictureProps } from '../Pages/shared/pictureProps';
import { avatarSource, type AvatarSource } from './avatars';
import { isPictureDecoded, prefetchDetailPictures, whenPictureDecoded } from './prefetchPictures';
import { useInPreview } from './preview';
import { whenIdle } from './whenIdle';

/**
 * A packaged picture on the web: a plain image element. The view library's image view wraps its
 * picture in two boxes, measures itself on every layout and loads the picture again on each
 * mounting, which a list of twelve paid for in the frame that opens it. These pictures are
 * fetched and decoded ahead (see `prefetchPictures`) and never change, so the element alone
 * draws them in its first frame. In a preview it has no address, and fetches nothing.
 *
 * An avatar is drawn from the small square cuts the export made of the picture, in the encoding
 * and at the pixel ratio the browser picks (the prefetch asks for them the same way, so it picks
 * the same file); without them, from the whole picture. An avatar on screen means the list is up:
 * the detail pages' pictures are asked for then, once the page has an idle moment after that frame.
 * A detail page's picture is drawn once it is decoded, and its empty box until then.
 */
export function SpellPicture({ path, style, fit, avatar, testID, label }: SpellPictureProps) {
  const inPreview = useInPreview();
  // Checked even for an avatar: a path that names no packaged picture is a fault everywhere.
  const whole = pictureSource(path);
  const cuts = avatar === true ? avatarSource(path, sizes.list.avatar) : undefined;
  const shownAsAvatar = avatar === true && !inPreview;
  useEffect(() => (shownAsAvatar ? whenIdle(prefetchDetailPictures) : undefined), [shownAsAvatar]);
  const image: ElementProps = {
    alt: label ?? '',
    draggable: false,
    testID,
    style: [styles.picture, fits[fit], style],
  };
  // A preview drawn out of sight leaves the address out, so it fetches nothing.
  if (inPreview) return unstable_createElement('img', image);
  if (avatar !== true) return <WholePicture src={assetAddress(whole)} image={image} />;
  if (cuts === undefined)
    return unstable_createElement('img', { ...image, src: assetAddress(whole) });
  return <AvatarPicture cuts={cuts} image={image} />;
}

interface WholePictureProps {
  readonly src: string | undefined;
  readonly image: ElementProps;
}

/**
 * A detail page's picture, drawn once it is decoded (the list fetches them ahead, so a page
 * opened from it draws its picture in its first frame). Until then, and for good when it cannot
 * be had (a page opened offline whose picture no visit fetched), the page shows the picture's
 * box alone, empty, so that it never shows a broken picture and nothing moves when it comes.
 */
function WholePicture({ src, image }: WholePictureProps) {
  const [decodedSrc, setDecodedSrc] = useState<string>();
  const shown = src !== undefined && (decodedSrc === src || isPictureDecoded(src));
  useEffect(() => {
    if (src === undefined || shown) return;
    let mounted = true;
    void whenPictureDecoded(src).then((decoded) => {
      if (mounted && decoded) setDecodedSrc(src);
    });
    return () => {
      mounted = false;
    };
  }, [src, shown]);
  if (shown) return unstable_createElement('img', { ...image, src });
  return unstable_createElement('div', { style: image.style, testID: image.testID });
}

interface AvatarPictureProps {
  readonly cuts: AvatarSource;
  readonly image: ElementProps;
}

/**
 * The browser's choice of encodings around the image element; the wrapper lays out as if it were
 * not there, so the image sits in the row as a plain one does.
 */
function AvatarPicture({ cuts, image }: AvatarPictureProps) {
  const fallback = cuts.choices[cuts.choices.length - 1];
  return unstable_createElement('picture', {
    style: styles.transparentBox,
    children: [
      ...cuts.choices
        .slice(0, -1)
        .map(({ type, srcSet }) => unstable_createElement('source', { key: type, type, srcSet })),
      // The choice of sides before the address: the browser starts its fetch once it has one.
      unstable_createElement('img', {
        ...image,
        key: 'image',
        srcSet: fallback.srcSet,
        src: cuts.src,
      }),
    ],
  });
}

const styles = StyleSheet.create({
  // Laid out as the view library lays out its own boxes.
  picture: { flexShrink: 0, boxSizing: 'border-box' },
  transparentBox: { display: 'contents' } as unknown as ImageStyle,
});

const fits = StyleSheet.create({
  cover: { objectFit: 'cover' },
  stretch: { objectFit: 'fill' },
});
