import type { ReactNode } from 'react';
import { useListenable } from '../../toolkit/changeNotifier';
import type { TextEditingController } from '../../toolkit/textEditingController';
import { colorToCss } from '../modelUIs/color';
import type { Size } from '../servicesUI/base/uiBaseService';
import { HoverWidget } from './widgets/hoverWidget';

/*
 * Small pieces of the login page's drawing: the input frame with its label
 * and clear button, and the clear icon.
 */

const LABEL_TINT = 0xb3f44336;
const FIELD_TINT = 0xb34caf50;
const CLEAR_ICON_COLOR = 0xb3ffffff;

/** Material's "clear" cross. */
export function ClearIcon(props: { size: number }) {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        fill={colorToCss(CLEAR_ICON_COLOR)}
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

export interface InputFrameProps {
  framePath: string;
  /** The frame picture's size on screen. */
  frameSize: Size;
  label: ReactNode;
  /** The field part: the field and whatever sits beside it. */
  children: ReactNode;
  isDebugMode: boolean;
  /** The field whose text the clear button empties; no clear button without one. */
  clearController?: TextEditingController | null;
  showClearTextButton?: boolean;
  onClearTextBtnClicked?: () => void;
  testId?: string;
}

/**
 * One input row: the frame picture with 30% of its height above and below,
 * the label centred in the left 23% and the field part in the other 77%.
 * The clear button shows only while its field holds text.
 */
export function InputFrame(props: InputFrameProps) {
  useListenable(props.clearController ?? null);
  const { width, height } = props.frameSize;
  const fieldWidth = width * 0.77;
  const clear = props.clearController;
  const showClear = (props.showClearTextButton ?? true) && clear !== null && clear !== undefined && clear.text.length > 0;
  const iconSize = height * 0.4;
  return (
    <div data-input-frame={props.testId} style={{ padding: `${height * 0.3}px 0`, flexShrink: 0 }}>
      <div style={{ position: 'relative', width, height }}>
        <img
          src={props.framePath}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
          <div
            style={{
              width: width * 0.23,
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: props.isDebugMode ? colorToCss(LABEL_TINT) : undefined,
            }}
          >
            {props.label}
          </div>
          <div
            style={{
              position: 'relative',
              width: fieldWidth,
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: props.isDebugMode ? colorToCss(FIELD_TINT) : undefined,
            }}
          >
            {props.children}
            {showClear && (
              <div style={{ position: 'absolute', left: fieldWidth * 0.05, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
                <HoverWidget
                  onTap={() => {
                    clear.clear();
                    props.onClearTextBtnClicked?.();
                  }}
                >
                  <span data-clear-button="true" aria-label="clear" style={{ display: 'block' }}>
                    <ClearIcon size={iconSize} />
                  </span>
                </HoverWidget>
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
