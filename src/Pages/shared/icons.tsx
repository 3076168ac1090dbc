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
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path
        d={d}
        fill={color}
        fillRule={evenOdd ? 'evenodd' : undefined}
        transform={mirrored ? 'translate(24 0) scale(-1 1)' : undefined}
      />
    </Svg>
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
