// Bundles the app's font family so no screen ever waits on (or leaks a request to) a font CDN.
// Only the scripts the app writes in (English, Russian, Ukrainian, the hryvnia sign) are bundled:
// the family's Japanese subsets would add hundreds of faces to the start-up stylesheet.
import '@fontsource/m-plus-1p/latin-300.css';
import '@fontsource/m-plus-1p/latin-400.css';
import '@fontsource/m-plus-1p/latin-500.css';
import '@fontsource/m-plus-1p/latin-700.css';
import '@fontsource/m-plus-1p/latin-ext-300.css';
import '@fontsource/m-plus-1p/latin-ext-400.css';
import '@fontsource/m-plus-1p/latin-ext-500.css';
import '@fontsource/m-plus-1p/latin-ext-700.css';
import '@fontsource/m-plus-1p/cyrillic-300.css';
import '@fontsource/m-plus-1p/cyrillic-400.css';
import '@fontsource/m-plus-1p/cyrillic-500.css';
import '@fontsource/m-plus-1p/cyrillic-700.css';
// The family ships no 600 face; text asked for 600 is drawn with the 700 face by the browser's
// font matching, which is the closest heavier weight.

export const FONT_FAMILY = '"M PLUS 1p", sans-serif';
