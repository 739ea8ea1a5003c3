/** The fixed colours of the common controls, as ARGB numbers (0xAARRGGBB). */
export const AppColors = {
  accentBlue: 0xff514dff,
  pink: 0xffed1e79,
  /** The brand pink deepened until text in it reads on the light backgrounds (5.5:1). */
  linkPink: 0xffc2185b,
  purple: 0xff6735f2,
  messageBarGrey: 0xff686868,
  grayIcon: 0xff95a1ac,
  grey: 0xff9e9e9e,
  grey800: 0xff424242,
  white: 0xffffffff,
  black: 0xff000000,
  mainGradientStart: 0xffcf5eaf,
  mainGradientEnd: 0xffe9d66b,
  frameGradientStart: 0xffce5eb1,
  frameGradientEnd: 0xfffacd74,
  /** Explanations on the account screens. */
  slate: 0xff6e7185,
  /** Field messages and destructive buttons. */
  /** Deep enough for a white label on it to read (5:1). */
  red: 0xffd32f2f,
  errorText: 0xffd32f2f,
} as const;

/** The same colour with its alpha byte replaced. */
export function withAlpha(argb: number, alpha: number): number {
  return ((alpha & 0xff) * 0x1000000 + (argb & 0xffffff)) >>> 0;
}

/** An ARGB number as a CSS colour. */
export function cssColor(argb: number): string {
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  const opacity = alpha === 0xff ? '' : ` / ${Number((alpha / 0xff).toFixed(3))}`;
  return `rgb(${red} ${green} ${blue}${opacity})`;
}

function gradient(direction: string, from: number, to: number): string {
  return `linear-gradient(${direction}, ${cssColor(from)}, ${cssColor(to)})`;
}

const disabledAlpha = 0x7d;

export const AppGradients = {
  /** Enabled main buttons, selected switch options, the gradient card. */
  main: gradient('to right', AppColors.mainGradientStart, AppColors.mainGradientEnd),
  mainDisabled: gradient(
    'to right',
    withAlpha(AppColors.mainGradientStart, disabledAlpha),
    withAlpha(AppColors.mainGradientEnd, disabledAlpha),
  ),
  /** The dialog frame, dialog buttons and selected tab buttons. */
  frame: gradient('to right', AppColors.frameGradientStart, AppColors.frameGradientEnd),
  frameDiagonal: gradient(
    'to bottom right',
    AppColors.frameGradientStart,
    AppColors.frameGradientEnd,
  ),
  cancel: gradient('to right', AppColors.purple, AppColors.purple),
} as const;

/** Colours of the outfit feed's own controls (ARGB). */
export const FeedColors = {
  /** The drawer handle and the navigation bar's indicator. */
  handlePink: 0xffd12874,
  likeCircleStart: 0xffff5722,
  likeCircleEnd: 0xffffc107,
  likeBubbles: [0xffffc107, 0xffff9800, 0xffff5722, 0xfff44336],
  storeBarBlue: 0xff514dff,
  /** Behind the occasion's picture until it is in: the white texts over it still read (4.8:1). */
  backdrop: 0xff6e7185,
} as const;

/** The frame of a liked outfit's grid cell. */
export const likedCellGradient = gradient(
  'to bottom right',
  AppColors.frameGradientStart,
  AppColors.frameGradientEnd,
);

/** A drawer tile: from its lighter colour at the top left to its own at the bottom right. */
export function tileGradient(lighter: number, color: number): string {
  return gradient('to bottom right', lighter, color);
}
