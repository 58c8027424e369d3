// The colours every block shares, so screens name a role instead of repeating a hex value.

/** Titles, filled buttons, outlines, the loading overlay's indicator. */
export const COLOR_MAIN = '#1C477B';
/** Fill of a button that cannot be pressed. */
export const COLOR_DISABLED = '#8A8E92';
/** The app's error red; text takes one of its readable neighbours below. */
export const COLOR_ERROR = '#EB5858';
/** The error red darkened for fields on white, where #EB5858 reads at only 3.5:1. */
export const COLOR_ERROR_ON_WHITE = '#C93434';
/**
 * The error red lightened for the fields over the dark start picture, where #EB5858 reads at only
 * 2.0-2.8:1: this one reads at 4.5:1 or more over every part of the picture below the logo.
 */
export const COLOR_ERROR_ON_START = '#FFC2C2';
/**
 * Inner edge of an enabled button over the start picture: the fill is nearly the picture's own blue
 * (1.02:1), so without the edge an enabled button could not be told from the background or a disabled one.
 */
export const COLOR_START_BUTTON_EDGE = '#A9C4E8';
/** Dates, captions and field labels. */
export const COLOR_SECONDARY = '#A8A8A8';
/**
 * The greys above fail the 4.5:1 contrast small text needs on the app's white and light grey, so text
 * drawn in them takes these darker neighbours; fills, icons and hints keep the lighter ones.
 */
export const COLOR_SECONDARY_TEXT = '#707070';
export const COLOR_MUTED_TEXT = '#6B6F73';
/** Body text of sheets and cards. */
export const COLOR_TEXT_DARK = '#2A2F35';
export const COLOR_WHITE = '#FFFFFF';
export const COLOR_BLACK = '#000000';
/** Grab handle of a bottom sheet. */
export const COLOR_GRAB_HANDLE = '#7A7A7A';
/** Background of the two-segment switch. */
export const COLOR_SEGMENT_BACKGROUND = '#F8F8F8';
/** Default fill of an input box: #50656C at 80 % opacity. */
export const COLOR_FIELD_BACKGROUND = 'rgba(80, 101, 108, 0.8)';
/** Hint of an input field whose text colour is not given. */
export const COLOR_FIELD_HINT = '#D1D1D1';
/** Outline of the profile and password fields. */
export const COLOR_FIELD_OUTLINE = '#E7E7E7';
/** Banner cards, dark enough for their white text to read at 4.5:1. */
export const COLOR_BANNER_SUCCESS = '#2E7D32';
export const COLOR_BANNER_ERROR = '#C62828';
