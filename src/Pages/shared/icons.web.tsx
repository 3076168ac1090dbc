import type { IconProps } from './icons.shape';
import { ARROW_CIRCLE_PATH, BACK_ARROW_PATH, STAR_POINTS } from './icons.shape';

// On the web the icons are plain inline SVG, so the page needs no SVG library for them.

const DEFAULT_SIZE = 24;

export function StarIcon({ color, size = DEFAULT_SIZE }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <polygon points={STAR_POINTS} fill={color} />
    </svg>
  );
}

type MirrorableProps = IconProps & { readonly mirrored?: boolean };

/** One path in a 24 x 24 box; mirrored, it is flipped across its vertical axis. */
function PathIcon({
  d,
  evenOdd = false,
  color,
  size = DEFAULT_SIZE,
  mirrored = false,
}: MirrorableProps & { readonly d: string; readonly evenOdd?: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        d={d}
        fill={color}
        fillRule={evenOdd ? 'evenodd' : undefined}
        transform={mirrored ? 'translate(24 0) scale(-1 1)' : undefined}
      />
    </svg>
  );
}

/** A right-pointing arrow cut out of a filled circle; mirrored, it points left. */
export function ArrowCircleIcon(props: MirrorableProps) {
  return <PathIcon d={ARROW_CIRCLE_PATH} evenOdd {...props} />;
}

/** The top bar's back arrow; mirrored, it points right. */
export function BackArrowIcon(props: MirrorableProps) {
  return <PathIcon d={BACK_ARROW_PATH} {...props} />;
}
