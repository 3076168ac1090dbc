import { sizes } from '../../config/theme/sizes';
import { IconFrame, IconPath, IconPolygon } from './iconPrimitives';
import {
  ARROW_CIRCLE_PATH,
  BACK_ARROW_PATH,
  PRIVACY_SHIELD_PATH,
  STAR_POINTS,
  type IconProps,
} from './icons.shape';

// The icons, once for every platform; each platform draws them with its own pieces
// (iconPrimitives.tsx, iconPrimitives.web.tsx).

const DEFAULT_SIZE = sizes.icon;

/** Flips a 24 x 24 drawing across its vertical axis. */
const MIRROR = 'translate(24 0) scale(-1 1)';

export function StarIcon({ color, size = DEFAULT_SIZE }: IconProps) {
  return (
    <IconFrame size={size}>
      <IconPolygon points={STAR_POINTS} fill={color} />
    </IconFrame>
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
    <IconFrame size={size}>
      <IconPath
        d={d}
        fill={color}
        fillRule={evenOdd ? 'evenodd' : undefined}
        transform={mirrored ? MIRROR : undefined}
      />
    </IconFrame>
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

/** The privacy action's shield; the same in either reading direction. */
export function PrivacyShieldIcon(props: IconProps) {
  return <PathIcon d={PRIVACY_SHIELD_PATH} evenOdd {...props} />;
}
