import Svg, { Path, Polygon } from 'react-native-svg';

export interface IconProps {
  readonly color: string;
  readonly size?: number;
}

const DEFAULT_SIZE = 24;

/** The corners of a five-pointed star centred in a 24 x 24 box, first point up. */
const STAR_POINTS = Array.from({ length: 10 }, (_, i) => {
  const radius = i % 2 === 0 ? 10 : 4.2;
  const angle = -Math.PI / 2 + (i * Math.PI) / 5;
  return `${(12 + radius * Math.cos(angle)).toFixed(2)},${(12.6 + radius * Math.sin(angle)).toFixed(2)}`;
}).join(' ');

export function StarIcon({ color, size = DEFAULT_SIZE }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Polygon points={STAR_POINTS} fill={color} />
    </Svg>
  );
}

const CIRCLE = 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z';
const ARROW = 'M6 11h7.2L10 7.8l1.4-1.4L17 12l-5.6 5.6-1.4-1.4 3.2-3.2H6z';

/** A right-pointing arrow cut out of a filled circle; mirrored, it points left. */
export function ArrowCircleIcon({
  color,
  size = DEFAULT_SIZE,
  mirrored = false,
}: IconProps & { readonly mirrored?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path
        d={`${CIRCLE}${ARROW}`}
        fill={color}
        fillRule="evenodd"
        transform={mirrored ? 'translate(24 0) scale(-1 1)' : undefined}
      />
    </Svg>
  );
}
