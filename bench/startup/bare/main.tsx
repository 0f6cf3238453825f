/**
 * The start-up benchmark's floor: a bare React 19 page with one button,
 * built by Vite with the app's React plugin and service worker set-up and
 * served by the same server, so each start-up figure reads against what
 * the stack itself costs.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function BarePage() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" data-login-choice="label_login_as_guest" onClick={() => setTaps((n) => n + 1)}>
      Guest {taps}
    </button>
  );
}

createRoot(document.getElementById('root')!).render(<BarePage />);
if ('serviceWorker' in navigator) {
  void navigator.serviceWorker.register('/sw.js');
}
