// The frame of the screens shown before sign-in: the full-screen background picture and the white logo.
import type { ReactElement, ReactNode } from 'react';
import '../start_background.css';
import './start_frame.css';

export interface StartFrameProps {
  children: ReactNode;
  /** The verification screen spreads its groups over the height instead of scrolling a list. */
  centred?: boolean;
}

export function StartFrame({ children, centred = false }: StartFrameProps): ReactElement {
  return (
    <main className="start-frame start-background">
      <div className={centred ? 'start-frame__list start-frame__list--centred' : 'start-frame__list'}>
        <div className="start-frame__logo" role="img" aria-label="Kelvara" />
        {children}
      </div>
    </main>
  );
}
