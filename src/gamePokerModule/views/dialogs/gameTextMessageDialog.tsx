/*
 * Draws the chat from two objects it is handed and keeps nothing of its own: the state object
 * picks the tab and page, and the controller holds the typed text. A tap on a tab writes its index
 * into the state object and then asks for a repaint, since React does not notice that write.
 * Closing the route is the one way out: with a PokerSendInGameMessageUIO for a preset or typed
 * text, or with null for a tap beside the panel. Sizes are fractions of the graphic box and the
 * screen height, so initSizeConfig runs before they are read.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { PokerDefaultTextMsg } from '../../../common/constants/games/poker/pokerEnums';
import { FontSize } from '../../../common/constants/ui/uiEnums';
import type { SendTextMsgDTO } from '../../../common/modelDTOs/games/poker/sendTextMsgDTO';
import { BLACK, colorToCss, CYAN, DARK_BLUE, PINK, WHITE, WHITE_54 } from '../../../common/modelUIs/color';
import { SizeConfig } from '../../../common/modelUIs/sizeConfig';
import { useRepaint, useTranslate } from '../../../common/views/dialogs/dialogHost';
import { TintedPicture } from '../../../common/views/widgets/tintedPicture';
import { oneLineText, wrappedText } from '../../../toolkit/serverText';
import { log } from '../../../toolkit/log';
import { useRoute } from '../../../toolkit/navigator';
import type { TextEditingController } from '../../../toolkit/textEditingController';
import { PokerSendInGameMessageUIO } from '../../modelUIs/pokerSendInGameMessageUIO';

/*
 * The table's chat panel at the left edge: preset messages on three pages,
 * and the table's past texts with the text field. Choosing a preset or
 * sending the text closes it with what was chosen; the table sends it.
 */

const BACKGROUND_A = 'assets/images/message/message_background_a.png';
const BACKGROUND_B = 'assets/images/message/message_background_b.png';
const MESSAGE_BOX = 'assets/images/message/message_box_a.png';
const INPUT_BOX = 'assets/images/message/message_box_b.png';
const SEND_ICON = 'assets/images/common/icons/send.png';

const SELECTED_FILL = 0xff17d2ff;
const UNSELECTED_FILL = 0xff00173e;

/**
 * The preset list is the fallback for an index other than PAST_MESSAGES_TAB, while this value is
 * needed for its tab cell to be marked as selected.
 */
export const PRESET_TAB = 0;
export const PAST_MESSAGES_TAB = 1;

/** Page index to its presets, by number. */
const PRESET_PAGES: readonly (readonly [number, number])[] = [
  [1, 12],
  [13, 22],
  [23, 35],
];

/** The presets of one page, in ascending order. */
export function presetsOfPage(page: number): PokerDefaultTextMsg[] {
  // A page without an entry falls back to the first one, so presetsOfPage(7) gives the codes 1 to
  // 12. Both ends count: page 1 takes 13 as well as 22.
  const range = PRESET_PAGES[page] ?? PRESET_PAGES[0]!;
  // The filter keeps the order of PokerDefaultTextMsg.values, so the ascending order rests on how
  // those values are listed; nothing is sorted here.
  return PokerDefaultTextMsg.values.filter((m) => m.code >= range[0] && m.code <= range[1]);
}

/** The tab and page the chat opens on; kept by the dialog service between openings. */
export interface GameTextMessageDialogState {
  /**
   * Written in place by the dialog. Pass the same object again to reopen on the last tab; a fresh
   * copy would lose it.
   */
  selectedTabIndex: number;
  /**
   * Zero-based, while the page cells are labelled from 1. A value outside the pages is tolerated,
   * as the dialog clamps it when it draws.
   */
  selectedMessagePageIndex: number;
}

/** 46% of 60% of the graphic width, plus half of what the screen is taller than the graphic box. */
export function chatPanelWidth(): number {
  // With a graphic box of 1000 by 500 and a screen 600 high, the width is 0.46 * 600 = 276, plus
  // (600 - 500) / 2 = 50, so 326. On a screen 500 high or less nothing is added and it stays 276.
  const ui = appDataRef().uiCommonService;
  const g = ui.getGraphicSize();
  let width = 0.46 * (0.6 * g.width);
  if (SizeConfig.screenHeight > g.height) width += (SizeConfig.screenHeight - g.height) / 2;
  return width;
}

export interface GameTextMessageDialogProps {
  state: GameTextMessageDialogState;
  /**
   * Looks up this table's list in the socket service's tableTextMessages map.
   */
  tableSearchKey: string;
  /**
   * Owned by the caller. The dialog reads its text on sending and does not clear it, so what
   * happens to the text afterwards is the caller's matter.
   */
  controller: TextEditingController;
}

/**
 * Serves both rows of tabs: two cells of half the panel width at the top, and three cells of a
 * third for the preset pages. It holds no selection itself; the parent passes it in at each draw.
 */
function TabCell({
  label,
  selected,
  width,
  height,
  onTap,
}: {
  label: string;
  selected: boolean;
  width: number;
  height: number;
  onTap: () => void;
}) {
  const ui = appDataRef().uiCommonService;
  return (
    <div
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        width,
        height,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colorToCss(selected ? SELECTED_FILL : UNSELECTED_FILL),
        cursor: 'pointer',
      }}
    >
      <span style={ui.getTextStyle({ textColor: selected ? DARK_BLUE : WHITE })}>{label}</span>
    </div>
  );
}

/**
 * The margin applies above and below the line. Without flex none, a column short of space could
 * shrink the one-pixel line away.
 */
function Rule({ width, margin }: { width: number; margin: number }) {
  return <div style={{ width, height: 1, background: colorToCss(BLACK), flex: 'none', margin: `${margin}px 0` }} />;
}

/**
 * A missing sender or text is drawn as an empty string, so the entry still shows its time. The
 * time has flex none and keeps its full width beside a long name; pre-wrap keeps the line breaks
 * inside the message.
 */
function PastMessage({ message, gap }: { message: SendTextMsgDTO; gap: number }) {
  const ui = appDataRef().uiCommonService;
  const small = (color: number): CSSProperties => ui.getTextStyle({ fontSize: FontSize.S, textColor: color, height: 1.2 });
  return (
    <div data-past-message="" style={{ marginBottom: gap, textAlign: 'left' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span data-sender="" style={{ ...small(PINK), ...oneLineText }}>
          {message.senderDisplayName ?? ''}
        </span>
        <span data-sent-at="" style={{ ...small(WHITE_54), flex: 'none' }}>
          {ui.getTimeWithFormat(message.sentAt)}
        </span>
      </div>
      <div data-message-text="" style={{ ...small(WHITE), ...wrappedText, whiteSpace: 'pre-wrap' }}>
        {message.msg ?? ''}
      </div>
    </div>
  );
}

/** The panel; it reads the table's past texts at every redraw and never changes them. */
export function GameTextMessageDialog({ state, tableSearchKey, controller }: GameTextMessageDialogProps) {
  // The type is what the opener receives. Both ways of sending close with this object; dismissing
  // closes with null, so the opener has to handle null.
  const route = useRoute<PokerSendInGameMessageUIO>();
  const t = useTranslate();
  // The tab and page live in a plain object, not in React state, so a change shows only after this
  // is called.
  const repaint = useRepaint();
  const app = appDataRef();
  const ui = app.uiCommonService;
  // Keep this ahead of the size reads below: getGraphicSize, SizeConfig.screenHeight and
  // chatPanelWidth all follow it in the same draw.
  ui.initSizeConfig();
  const g = ui.getGraphicSize();
  const H = g.height;
  // The same 60% of the graphic width that chatPanelWidth starts from. Side paddings and rule
  // widths are taken from it, so they do not grow with the extra width a tall screen gives the
  // panel.
  const W6 = 0.6 * g.width;
  const screenH = SizeConfig.screenHeight;
  const panelWidth = chatPanelWidth();
  // One height for the tabs, the page cells, the input row and the square send icon: a graphic box
  // 400 high gives 30.
  const tabHeight = 0.075 * H;

  // Sits on the outermost box, so taps on presets and the send button bubble up to it too. closest
  // looks from the tapped element upwards and finds the panel for those, which stops a second
  // close with null after the one that carries the message.
  const onScreenTap = (e: MouseEvent) => {
    // Only the panel keeps the dialog open; the pictures beside it and the rest of the screen close it.
    if (!(e.target as Element).closest('[data-chat-panel]')) route.close(null);
  };
  // Typed text goes with the preset none, whereas a preset goes with undefined text. The receiver
  // can therefore tell the two kinds of message apart.
  const send = () => {
    log("sendMessageCore: '" + controller.text + "'");
    route.close(new PokerSendInGameMessageUIO(controller.text, PokerDefaultTextMsg.none));
  };
  // The write has to come before the repaint, because the redraw reads the index back from the
  // state object.
  const setTab = (index: number) => {
    state.selectedTabIndex = index;
    repaint();
  };
  const setPage = (index: number) => {
    state.selectedMessagePageIndex = index;
    repaint();
  };

  let content: ReactNode;
  if (state.selectedTabIndex === PAST_MESSAGES_TAB) {
    // A table without an entry in the map gives an empty list, so the tab opens with an empty box
    // and a usable text field.
    const messages = app.pokerGameService.socketService.tableTextMessages.get(tableSearchKey) ?? [];
    content = (
      <div data-chat-tab="past" style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, alignSelf: 'stretch' }}>
          <img src={MESSAGE_BOX} alt="" draggable={false} style={stretched} />
          <div
            data-past-messages=""
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              boxSizing: 'border-box',
              padding: `${0.015 * H}px ${0.035 * W6}px`,
            }}
          >
            {messages.map((m, i) => (
              <PastMessage key={i} message={m} gap={0.012 * H} />
            ))}
          </div>
        </div>
        <Rule width={Math.min(0.8 * W6, panelWidth)} margin={0.015 * H} />
        <div style={{ position: 'relative', alignSelf: 'stretch', flex: 'none', height: tabHeight }}>
          <img src={INPUT_BOX} alt="" draggable={false} style={stretched} />
          <div
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', padding: `0 ${0.025 * W6}px`, gap: 0.025 * W6 }}
          >
            <div data-chat-field="" style={{ flex: '1 1 0', minWidth: 0 }}>
              {ui.createTextField(controller, t('hint_please_input_here'), WHITE, {
                maxLines: 1,
                minLines: 1,
                textAlign: 'left',
                useFullScreenKeyboard: true,
                hintTextColor: WHITE_54,
              })}
            </div>
            <div
              role="button"
              tabIndex={0}
              data-chat-send=""
              onClick={send}
              onKeyDown={(e) => e.key === 'Enter' && send()}
              style={{ flex: 'none', cursor: 'pointer' }}
            >
              <TintedPicture
                src={SEND_ICON}
                color={colorToCss(CYAN)}
                fit="contain"
                style={{ display: 'block', width: tabHeight, height: tabHeight }}
              />
            </div>
          </div>
        </div>
      </div>
    );
  } else {
    // An index of -1 becomes 0 and 5 becomes 2. The clamped value both marks the page cell and
    // picks the presets, so the two agree; the state object keeps its own number until a page is
    // tapped.
    const page = Math.min(Math.max(state.selectedMessagePageIndex, 0), PRESET_PAGES.length - 1);
    content = (
      <div
        data-chat-tab="presets"
        style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div role="tablist" style={{ display: 'flex', alignSelf: 'stretch', flex: 'none' }}>
          {PRESET_PAGES.map((_, i) => (
            <TabCell
              key={i}
              label={String(i + 1)}
              selected={i === page}
              width={panelWidth / 3}
              height={tabHeight}
              onTap={() => setPage(i)}
            />
          ))}
        </div>
        {presetsOfPage(page).map((preset) => (
          <div
            key={preset.code}
            style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}
          >
            <div
              role="button"
              tabIndex={0}
              data-preset={preset.code}
              onClick={() => route.close(new PokerSendInGameMessageUIO(undefined, preset))}
              onKeyDown={(e) => e.key === 'Enter' && route.close(new PokerSendInGameMessageUIO(undefined, preset))}
              style={{
                alignSelf: 'stretch',
                boxSizing: 'border-box',
                padding: `${0.015 * H}px ${0.1 * W6}px`,
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <span style={ui.getTextStyle({ fontSize: FontSize.S, textColor: WHITE })}>
                {t(`label_poker_default_message_${preset.code}`)}
              </span>
            </div>
            <Rule width={Math.min(0.8 * W6, panelWidth)} margin={0} />
          </div>
        ))}
      </div>
    );
  }

  // Covers the whole screen so that taps beside the panel reach onScreenTap. The pictures come
  // first and the panel after them, which places the panel on top; its width comes from
  // panelWidth, not from the pictures.
  return (
    <div
      data-dialog-box="gameTextMessage"
      onClick={onScreenTap}
      style={{ position: 'relative', width: SizeConfig.screenWidth, height: screenH, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', left: 0, top: 0, height: screenH, display: 'flex' }}>
        <img src={BACKGROUND_A} alt="" draggable={false} style={{ display: 'block', height: screenH, width: 'auto' }} />
        <img
          data-chat-backdrop=""
          src={BACKGROUND_B}
          alt=""
          draggable={false}
          style={{ display: 'block', height: screenH, width: 'auto' }}
        />
      </div>
      <div
        data-chat-panel=""
        onClick={() => ui.outFocus()}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: panelWidth,
          height: screenH,
          boxSizing: 'border-box',
          padding: `${0.055 * screenH}px 0`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div role="tablist" style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-end', flex: 'none' }}>
          <TabCell
            label={t('label_poker_chat_title')}
            selected={state.selectedTabIndex === PRESET_TAB}
            width={panelWidth / 2}
            height={tabHeight}
            onTap={() => setTab(PRESET_TAB)}
          />
          <TabCell
            label={t('label_poker_chat_past_record')}
            selected={state.selectedTabIndex === PAST_MESSAGES_TAB}
            width={panelWidth / 2}
            height={tabHeight}
            onTap={() => setTab(PAST_MESSAGES_TAB)}
          />
        </div>
        {content}
      </div>
    </div>
  );
}

/**
 * Needs a positioned parent, which is why the boxes around these pictures are position relative.
 * The picture is stretched to the box without keeping its proportions. Being declared below the
 * component is fine, since it is read only while drawing, after the module has loaded.
 */
const stretched: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' };
