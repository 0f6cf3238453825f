import type { LayerProps } from './layerHooks';

/*
 * Chat and voice: the chat bubbles, the table-wide marquee, the voice bubbles and the user's recording mark.
 * Each layer is drawn by its own part of the table; until then it draws nothing.
 */

/** Layer 28: the chat bubbles at the seats. */
export function MessageStack(_props: LayerProps) {
  return null;
}

/** Layer 29: the table-wide marquee. */
export function GlobalMessageStack(_props: LayerProps) {
  return null;
}

/** Layer 30: the voice bubbles at the seats. */
export function VoiceMessageStack(_props: LayerProps) {
  return null;
}

/** Layer 34: the user's own recording mark. */
export function RecordingIconWidget(_props: LayerProps) {
  return null;
}
