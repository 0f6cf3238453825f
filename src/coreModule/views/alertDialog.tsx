/*
 * Shows a titled message with one button on top of the current routes. `showAlertDialog` gives the
 * navigator a builder, and the button closes the very route that builder received. Closing the
 * route ends the awaited `showDialog`, and with it the caller's wait.
 */
import type { CSSProperties } from 'react';
import type { NavigatorState } from '../../toolkit/navigator';

const card: CSSProperties = {
  minWidth: 280,
  maxWidth: 560,
  padding: '24px 24px 8px',
  borderRadius: 28,
  background: '#ffffff',
  color: '#1d1b20',
  fontFamily: 'system-ui, sans-serif',
  boxShadow: '0 8px 24px rgba(0,0,0,0.3)',
};

/** A plain titled alert whose one button closes it. */
function AlertDialog({ title, message, buttonText, onClose }: { title: string; message: string; buttonText: string; onClose: () => void }) {
  // The message keeps its own line breaks through `pre-wrap`, and long lines still wrap within the
  // card's 560 pixels.
  return (
    <div role="alertdialog" aria-label={title} style={card}>
      <div style={{ fontSize: 24, marginBottom: 16 }}>{title}</div>
      <div style={{ fontSize: 14, lineHeight: 1.45, whiteSpace: 'pre-wrap' }}>{message}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 24 }}>
        <button
          type="button"
          onClick={onClose}
          style={{ border: 'none', background: 'none', color: '#6750a4', fontSize: 14, padding: '10px 12px', cursor: 'pointer' }}
        >
          {buttonText}
        </button>
      </div>
    </div>
  );
}

/** Opens the alert over the current routes; resolves once it has closed. */
export async function showAlertDialog(nav: NavigatorState, title: string, message: string, buttonText: string): Promise<void> {
  // Awaited without returning a value, so callers learn that the alert has closed but not how; a
  // failure to open reaches them as a rejection.
  await nav.showDialog<void>(
    (route) => <AlertDialog title={title} message={message} buttonText={buttonText} onClose={() => route.close()} />,
    { name: 'alertDialog' },
  );
}
