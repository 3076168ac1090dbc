import type { IconFrameProps, IconPathProps, IconPolygonProps } from './iconPrimitives';

// On the web the icons are plain inline SVG, so the page needs no SVG library for them. The
// frame is also kept out of the keyboard's reach.

export function IconFrame({ size, children }: IconFrameProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      {children}
    </svg>
  );
}

export function IconPath({ d, fill, fillRule, transform }: IconPathProps) {
  return <path d={d} fill={fill} fillRule={fillRule} transform={transform} />;
}

export function IconPolygon({ points, fill }: IconPolygonProps) {
  return <polygon points={points} fill={fill} />;
}
