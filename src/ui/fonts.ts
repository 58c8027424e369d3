// Bundles the app's font family so no screen ever waits on (or leaks a request to) a font CDN.
import '@fontsource/m-plus-1p/300.css';
import '@fontsource/m-plus-1p/400.css';
import '@fontsource/m-plus-1p/500.css';
// The family ships no 600 face; text asked for 600 is drawn with the 700 face by the browser's
// font matching, which is the closest heavier weight.
import '@fontsource/m-plus-1p/700.css';

export const FONT_FAMILY = '"M PLUS 1p", sans-serif';
