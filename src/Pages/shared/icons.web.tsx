import type { IconProps } from './icons.shape';
import { ARROW_CIRCLE_PATH, BACK_ARROW_PATH, STAR_POINTS } from './icons.shape';

// On the web the two icons are plain inline SVG, so the page needs no SVG library for them.

const DEFAULT_SIZE = 24;

export function StarIcon({ color, size = DEFAULT_SIZE }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <polygon points={STAR_POINTS} fill={color} />
    </svg>
  );
}

export function ArrowCircleIcon({
  color,
  size = DEFAULT_SIZE,
  mirrored = false,
}: IconProps & { readonly mirrored?: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        d={ARROW_CIRCLE_PATH}
        fill={color}
        fillRule="evenodd"
        transform={mirrored ? 'translate(24 0) scale(-1 1)' : undefined}
      />
    </svg>
  );
}

export function BackArrowIcon({
  color,
  size = DEFAULT_SIZE,
  mirrored = false,
}: IconProps & { readonly mirrored?: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        d={BACK_ARROW_PATH}
        fill={color}
        transform={mirrored ? 'translate(24 0) scale(-1 1)' : undefined}
      />
    </svg>
  );
}
