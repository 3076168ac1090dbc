/** Sizes and gaps of the screens, in logical pixels. */
export const sizes = {
  /** The banner creative. */
  banner: { width: 320, height: 50 },
  /** The area that holds a banner; the home screen gives it a fixed width. */
  bannerAreaHeight: 100,
  homeBannerAreaWidth: 320,
  /** Between the home picture and the Start block. */
  homeGap: 8,
  /** The Start button itself; two margins of 8 around it make a 344 x 129 block. */
  startButton: {
    width: 312,
    height: 97,
    margin: 8,
    outerMargin: 8,
    elevation: 20,
    cornerRadius: 20,
    /** Between the star and the label. */
    iconGap: 8,
    iconSize: 24,
    /** The raised button's shadow as the web draws it. */
    webShadow: '0px 10px 20px rgba(0, 0, 0, 0.35)',
    /** The button's opacity while a finger is on it. */
    pressedOpacity: 0.9,
  },
  startLabel: { fontSize: 14 },
  detail: {
    pictureHeight: 187,
    titleFontSize: 28,
    labelFontSize: 20,
    materialsFontSize: 28,
    processFontSize: 26,
    processInset: 12,
    gapAfterPicture: 25,
    gapAfterItem: 10,
    gapBeforeBanner: 20,
    footerHeight: 50,
  },
  /** An icon's square, and the square of a row's trailing icon. */
  icon: 24,
  /** A control of the top bar: its square target, and the margin on either side of it. */
  barControl: { size: 48, margin: 4 },
  list: {
    avatar: 40,
    avatarMargin: 8,
    /** Above and below a row's content, and after its trailing icon. */
    rowPaddingBlock: 14,
    rowPaddingEnd: 24,
    /**
     * Inside the title's box, on both sides: after the avatar's margin, and before the trailing
     * arrow, the gap a list item keeps between its headline and its trailing element.
     */
    titleGap: 16,
  },
  /** The consent dialog's card over the dimmed app. */
  consentDialog: {
    maxWidth: 400,
    /** Around the card, inside the screen. */
    margin: 24,
    padding: 24,
    cornerRadius: 16,
    /** Between its texts, and between the two answers. */
    gap: 12,
    /** Each answer's height, also a touch target's least. */
    answerHeight: 48,
    /** The ring that marks the kept answer. */
    chosenBorder: 3,
  },
} as const;
