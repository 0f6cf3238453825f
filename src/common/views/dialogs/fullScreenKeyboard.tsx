import { useEffect, useState, type CSSProperties } from 'react';
import { appDataRef } from '../../../appDataRef';
import { useListenable } from '../../../toolkit/changeNotifier';
import { useRoute } from '../../../toolkit/navigator';
import type { TextEditingController } from '../../../toolkit/textEditingController';
import { FontSize } from '../../constants/ui/uiEnums';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The number of characters as a reader counts them (an emoji with its modifiers is one). */
export function characterCount(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

function firstCharacters(text: string, count: number): string {
  let out = '';
  let n = 0;
  for (const s of segmenter.segment(text)) {
    if (n++ >= count) break;
    out += s.segment;
  }
  return out;
}

/**
 * The text an edit leaves under a length limit: a full field refuses more,
 * a longer paste is cut to the limit. No limit accepts the edit as it is.
 */
export function limitText(previous: string, next: string, maxLength: number | null | undefined): string {
  if (maxLength === null || maxLength === undefined || maxLength < 0) return next;
  if (characterCount(next) <= maxLength) return next;
  if (characterCount(previous) >= maxLength) return previous;
  return firstCharacters(next, maxLength);
}

/** The height left above the soft keyboard, where the browser reports it. */
function useVisibleHeight(): number | null {
  const [height, setHeight] = useState<number | null>(() =>
    typeof window !== 'undefined' ? (window.visualViewport?.height ?? null) : null,
  );
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    const update = () => setHeight(vv.height);
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  return height;
}

export interface FullScreenKeyboardProps {
  controller: TextEditingController;
  maxLength: number | null | undefined;
  maxLines: number;
  minLines: number;
}

/**
 * A page of its own for typing into the caller's controller, the field just
 * above the soft keyboard. "Done" and the back key close it; the text stays
 * in the controller either way.
 */
export function FullScreenKeyboard(props: FullScreenKeyboardProps) {
  const { controller, maxLength } = props;
  const route = useRoute();
  const ui = appDataRef().uiCommonService;
  useListenable(controller);
  const visibleHeight = useVisibleHeight();
  const multiline = props.maxLines > 1;
  const text = controller.text;
  const lines = Math.min(Math.max(props.minLines, text.split('\n').length), Math.max(props.maxLines, props.minLines));
  const style: CSSProperties = {
    ...ui.getTextStyle({ textColor: 0xffffffff, fontSize: FontSize.M }),
    flex: '1 1 0',
    minWidth: 0,
    background: 'transparent',
    border: 'none',
    outline: 'none',
    padding: 0,
    textAlign: 'start',
    resize: 'none',
    overflowY: 'auto',
  };
  const onChange = (next: string) => {
    controller.text = limitText(controller.text, next, maxLength);
  };
  const hasLimit = maxLength !== null && maxLength !== undefined && maxLength >= 0;
  return (
    <div
      data-dialog-box="fullScreenKeyboard"
      style={{ width: '100vw', height: visibleHeight ?? '100vh', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: '1 1 0' }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', background: '#303030', padding: '8px 0' }}>
        <div style={{ width: 10, flex: 'none' }} />
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {multiline ? (
            <textarea
              autoFocus
              value={text}
              rows={lines}
              inputMode="text"
              enterKeyHint="enter"
              style={style}
              onChange={(e) => onChange(e.target.value)}
            />
          ) : (
            <input
              autoFocus
              type="text"
              value={text}
              inputMode="text"
              enterKeyHint="done"
              style={style}
              onChange={(e) => onChange(e.target.value)}
            />
          )}
          {hasLimit && (
            <span
              data-testid="keyboard-counter"
              style={{ ...ui.getTextStyle({ fontSize: FontSize.XS, textColor: 0xff9e9e9e }), alignSelf: 'flex-end' }}
            >
              {`${characterCount(text)}/${maxLength}`}
            </span>
          )}
        </div>
        <button
          type="button"
          style={{
            ...ui.getTextStyle({ textColor: 0xff2196f3, fontSize: FontSize.M }),
            background: 'transparent',
            border: 'none',
            padding: '0 16px',
            cursor: 'pointer',
          }}
          onClick={() => route.close(null)}
        >
          Done
        </button>
      </div>
    </div>
  );
}
