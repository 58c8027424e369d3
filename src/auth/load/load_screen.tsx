// The start screen: background picture, the white logo and the progress indicator while the session restores.
import { AppCircularProgressIndicator } from '../../ui/load/progress_indicator';
import '../start_background.css';
import './load_screen.css';

/** Latin and Cyrillic letters and the hryvnia sign: every font file the first screens draw with. */
const FONT_WARM_TEXT = 'Aa Яя Її ₴';

/**
 * Invisible text in the faces the next screen uses, so their fonts arrive and text layout is warm while
 * the start screen is up. Not in index.html: the first paint stays free of text work.
 */
function FontWarmUp() {
  return (
    <p className="load-screen__fonts" aria-hidden="true">
      <span>{FONT_WARM_TEXT}</span>
      <b className="w500">{FONT_WARM_TEXT}</b>
      <b>{FONT_WARM_TEXT}</b>
    </p>
  );
}

/**
 * `busy` false draws it as index.html paints it, without the progress indicator: the one the app draws
 * before its language is known (the indicator's label is in the resident's language).
 */
export function LoadScreen({ message, busy = true }: { message?: string; busy?: boolean }) {
  return (
    <main className="load-screen start-background">
      <div className="load-screen__logo" role="img" aria-label="Kelvara" />
      <FontWarmUp />
      {message === undefined ? (
        busy && <AppCircularProgressIndicator color="#FFFFFF" />
      ) : (
        <p className="load-screen__message" role="alert">
          {message}
        </p>
      )}
    </main>
  );
}
