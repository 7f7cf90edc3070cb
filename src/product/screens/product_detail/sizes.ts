/** The header picture's height and the title bar's: the screen pins the bar once the picture scrolls under it. */
export const HEADER_HEIGHT = 400;
export const BAR_HEIGHT = 56;
