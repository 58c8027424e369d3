// The one-colour icons of the shell and the screens under it, inlined when the shell's code loads.
import { addInlineIcons } from './inline_icons';

addInlineIcons(
  import.meta.glob(
    ['/public/picture/app/**/*.svg', '!**/dashboard_bg.svg', '!**/not_found.svg', '!**/no_search.svg'],
    { query: '?raw', import: 'default', eager: true },
  ),
);
