/** What every icon takes. */
export interface IconProps {
  readonly color: string;
  readonly size?: number;
}

/** The corners of a five-pointed star centred in a 24 x 24 box, first point up. */
export const STAR_POINTS = Array.from({ length: 10 }, (_, i) => {
  const radius = i % 2 === 0 ? 10 : 4.2;
  const angle = -Math.PI / 2 + (i * Math.PI) / 5;
  return `${(12 + radius * Math.cos(angle)).toFixed(2)},${(12.6 + radius * Math.sin(angle)).toFixed(2)}`;
}).join(' ');

const CIRCLE = 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z';
const ARROW = 'M6 11h7.2L10 7.8l1.4-1.4L17 12l-5.6 5.6-1.4-1.4 3.2-3.2H6z';

/** A right-pointing arrow cut out of a filled circle (drawn with the even-odd rule). */
export const ARROW_CIRCLE_PATH = `${CIRCLE}${ARROW}`;

/** A left-pointing arrow, the top bar's back control. */
export const BACK_ARROW_PATH = 'M20 11H8.4l5.3-5.3-1.4-1.4L4.6 12l7.7 7.7 1.4-1.4L8.4 13H20z';

const SHIELD = 'M12 2 4 5.2V11c0 5 3.4 9.6 8 11 4.6-1.4 8-6 8-11V5.2z';
const KEYHOLE = 'M12 8a2 2 0 0 0-1 3.73V15h2v-3.27A2 2 0 0 0 12 8z';

/** A shield with a keyhole cut out of it (drawn with the even-odd rule): the privacy action. */
export const PRIVACY_SHIELD_PATH = `${SHIELD}${KEYHOLE}`;
