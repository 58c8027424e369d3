// The start screen: background picture, the white logo and the progress indicator while the session restores.
import { AppCircularProgressIndicator } from '../../ui/load/progress_indicator';
import './load_screen.css';

export function LoadScreen({ message }: { message?: string }) {
  return (
    <main className="load-screen">
      <div className="load-screen__logo" role="img" aria-label="Kelvara" />
      {message === undefined ? (
        <AppCircularProgressIndicator color="#FFFFFF" />
      ) : (
        <p className="load-screen__message" role="alert">
          {message}
        </p>
      )}
    </main>
  );
}
