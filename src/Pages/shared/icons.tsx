import Svg, { Path, Polygon } from 'react-native-svg';

import { ARROW_CIRCLE_PATH, BACK_ARROW_PATH, STAR_POINTS, type IconProps } from './icons.shape';

const DEFAULT_SIZE = 24;

export function StarIcon({ color, size = DEFAULT_SIZE }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Polygon points={STAR_POINTS} fill={color} />
    </Svg>
  );
}

/** A right-pointing arrow cut out of a filled circle; mirrored, it points left. */
export function ArrowCircleIcon({
  color,
  size = DEFAULT_SIZE,
  mirrored = false,
}: IconProps & { readonly mirrored?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path
        d={ARROW_CIRCLE_PATH}
        fill={color}
        fillRule="evenodd"
        transform={mirrored ? 'translate(24 0) scale(-1 1)' : undefined}
      />
    </Svg>
  );
}

/** The top bar's back arrow; mirrored, it points right. */
export function BackArrowIcon({
  color,
  size = DEFAULT_SIZE,
  mirrored = false,
}: IconProps & { readonly mirrored?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path
        d={BACK_ARROW_PATH}
        fill={color}
        transform={mirrored ? 'translate(24 0) scale(-1 1)' : undefined}
      />
    </Svg>
  );
}
