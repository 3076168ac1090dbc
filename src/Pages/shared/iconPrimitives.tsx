import type { ReactNode } from 'react';
import Svg, { Path, Polygon } from 'react-native-svg';

// The pieces an icon is drawn with, on Android and iOS: the vector library's views. The web draws
// the same pieces as the page's own SVG elements (iconPrimitives.web.tsx).

export interface IconFrameProps {
  /** The side of the square the icon takes, in points. */
  readonly size: number;
  readonly children: ReactNode;
}

export interface IconPathProps {
  /** The outline, in the frame's 24 x 24 units. */
  readonly d: string;
  readonly fill: string;
  /** `evenodd` cuts the shapes that overlap out of one another. */
  readonly fillRule?: 'evenodd';
  readonly transform?: string;
}

export interface IconPolygonProps {
  /** The corners, in the frame's 24 x 24 units. */
  readonly points: string;
  readonly fill: string;
}

/** A square of `size` holding a 24 x 24 drawing, hidden from assistive technologies. */
export function IconFrame({ size, children }: IconFrameProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      {children}
    </Svg>
  );
}

export function IconPath({ d, fill, fillRule, transform }: IconPathProps) {
  return <Path d={d} fill={fill} fillRule={fillRule} transform={transform} />;
}

export function IconPolygon({ points, fill }: IconPolygonProps) {
  return <Polygon points={points} fill={fill} />;
}
