// The heap benchmark's anchor: React drawing one screen of text and a button, and nothing of the app.
import { useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

function Anchor(): ReactElement {
  const [taps, setTaps] = useState(0);
  return (
    <main>
      <h1>Kelvara</h1>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        Tapped {taps} times
      </button>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Anchor />);
