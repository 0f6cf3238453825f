import { memo, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import {
  PokerInGameActionType,
  type PokerHandCardValue,
  type PokerInGameUserActionType,
} from '../../../common/constants/games/poker/pokerEnums';
import { FontSize } from '../../../common/constants/ui/uiEnums';
import { TRANSPARENT, WHITE } from '../../../common/modelUIs/color';
import { SizeConfig } from '../../../common/modelUIs/sizeConfig';
import { readerLength, readerPrefix } from '../../../common/tools/inputRules';
import { FADES } from '../../../toolkit/fadeStyle';
import { oneLineText } from '../../../toolkit/serverText';
import type { PokerPlayerUIO } from '../../modelUIs/pokerPlayerUIO';
import type { PokerSeatState } from './pokerSeatState';

/* The player information plate of another seat: name, wallet and last action, each row drawn on its own. */

const NUMBER_FONT = 'DINCondBlack';
const AI_NAME = 0xff8dd442;
const V2_COLOUR = 0xffff4280;
const DIAMOND_WALLET = 0xff1ae1ff;
const WALLET = 0xffd3ea08;
const NAME_LENGTH = 12;

/** The `v1`/`v2` numbers, each only for viewers with the right to see it. */
export function v1v2(v1: number | undefined, v2: number | undefined, width: number): { v1: ReactNode; v2: ReactNode } {
  const app = appDataRef();
  const rights = app.permissionService;
  const ui = app.uiCommonService;
  const cell = (value: number | undefined, colour: number, shown: boolean, name: string) =>
    shown && value !== undefined ? (
      <span
        data-seat-number={name}
        style={{
          ...ui.getTextStyle({ fontSize: FontSize.XS, textColor: colour, height: 1.0 }),
          width,
          textAlign: 'center',
          display: 'inline-block',
        }}
      >
        {String(value)}
      </span>
    ) : null;
  return {
    v1: cell(v1, AI_NAME, rights.haveAnyAutoSupportAdmin(), 'v1'),
    v2: cell(v2, V2_COLOUR, rights.isU6Admin(), 'v2'),
  };
}

/** Names already cut, by name: cutting segments the text, and a seat draws its name at every change of its panel. */
const seatNames = new Map<string, string>();
const SEAT_NAMES_KEPT = 200;

/** The first twelve characters of a name, as a reader counts them: a joined emoji, a flag or a letter with its marks is one. */
export function seatName(name: string): string {
  let cut = seatNames.get(name);
  if (cut === undefined) {
    if (seatNames.size >= SEAT_NAMES_KEPT) seatNames.clear();
    cut = readerPrefix(name, NAME_LENGTH);
    seatNames.set(name, cut);
  }
  return cut;
}

/** The plate's name row: cut and sized from the name alone, so a new wallet or action leaves it as it is. */
const NameRow = memo(function NameRow({
  name,
  colour,
  wide,
  width,
  height,
}: {
  name: string;
  colour: number;
  wide: boolean;
  width: number;
  height: number;
}) {
  const ui = appDataRef().uiCommonService;
  const cut = seatName(name);
  const latin = /^[A-Za-z]/.test(cut);
  const length = readerLength(cut, 5);
  const small = (!wide && length > 3) || (wide && length > 4);
  return (
    <div
      style={{
        width,
        height,
        display: 'flex',
        alignItems: 'flex-end',
        boxSizing: 'border-box',
        paddingRight: latin ? 0 : 0.18 * width,
      }}
    >
      <span
        data-seat-name="true"
        style={{
          ...ui.getTextStyle({ fontSize: small ? ui.getSmallerFontSize(FontSize.S) : FontSize.S, textColor: colour, height: 1.0 }),
          ...oneLineText,
        }}
      >
        {cut}
      </span>
    </div>
  );
});

/** The plate's wallet row with the `v1`/`v2` numbers. */
const WalletRow = memo(function WalletRow({
  wallet,
  v1,
  v2,
  colour,
  seatWidth,
  width,
  height,
}: {
  wallet: number;
  v1: number | undefined;
  v2: number | undefined;
  colour: number;
  seatWidth: number;
  width: number;
  height: number;
}) {
  const ui = appDataRef().uiCommonService;
  const numbers = v1v2(v1, v2, 0.2 * seatWidth);
  return (
    <div
      style={{
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
        paddingLeft: 0.025 * seatWidth,
      }}
    >
      <span data-seat-wallet="true" style={ui.getTextStyle({ fontSize: FontSize.M, fontFamily: NUMBER_FONT, textColor: colour })}>
        {ui.getCurrencyFormat(wallet)}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        {numbers.v1}
        {numbers.v2}
      </span>
    </div>
  );
});

/** The plate's action row: kept, shown but for the showdown's and an all-in's own labels. */
const ActionRow = memo(function ActionRow({
  requireAction,
  action,
  handCard,
  width,
  height,
}: {
  requireAction: PokerInGameActionType | null;
  action: PokerInGameUserActionType | null;
  handCard: PokerHandCardValue | undefined;
  width: number;
  height: number;
}) {
  const shown = requireAction !== PokerInGameActionType.showWinnerInfo && requireAction !== PokerInGameActionType.allIn;
  // The same style object while the row's size and its being shown stay: a new word leaves the row's box alone.
  // Hidden by its opacity, which its word does not inherit: hiding and showing it restyles the row alone.
  const style = useMemo<CSSProperties>(
    () => ({ width, height, display: 'flex', opacity: shown ? 1 : 0, ...FADES, alignItems: 'center' }),
    [width, height, shown],
  );
  const poker = appDataRef().pokerUiCommonService;
  // Hidden, the row keeps its last text: it is written again when it shows.
  const drawn = useRef<{ text: ReactNode } | null>(null);
  // The last word shown: a cleared action (a new hand) draws it unseen instead of removing it, so the row's text
  // does not change (no relayout at the deal) until the next action writes its own word.
  const lastWord = useRef('');
  if (shown || drawn.current === null) {
    const word = poker.getActionTextByAction(action);
    if (word !== '' || lastWord.current === '' || requireAction === PokerInGameActionType.showWinnerInfo) {
      if (word !== '') lastWord.current = word;
      drawn.current = { text: poker.getActionTextWidget(requireAction, action, handCard, { fontSize: FontSize.XS }) };
    } else {
      drawn.current = {
        text: (
          <span aria-hidden="true" style={poker.getTextStyle({ textColor: TRANSPARENT, fontSize: FontSize.XS, isBold: true })}>
            {lastWord.current}
          </span>
        ),
      };
    }
  }
  return (
    // The plate's last row: hidden, it keeps its place (nothing below it moves) and its boxes.
    <div data-seat-action={shown ? 'true' : undefined} aria-hidden={shown ? undefined : 'true'} style={style}>
      {drawn.current.text}
    </div>
  );
});

/** The player information panel (other layout): name, wallet and action, each row drawn again only when it changes. */
export function PlayerInformationWidget({ s, player }: { s: PokerSeatState; player: PokerPlayerUIO | undefined }) {
  const W = s.frameWidth;
  const H = s.frameHeight;
  const opacity = s.getGiveUpOpacity();
  // The same style objects while the seat's size and the plate's opacity stay: a new wallet or word redraws its row alone.
  const plate = useMemo<CSSProperties>(
    () => ({
      position: 'absolute',
      right: 0,
      top: 0,
      width: W / 2,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      opacity,
    }),
    [W, opacity],
  );
  const gap = useMemo<CSSProperties>(() => ({ height: 0.112 * H }), [H]);
  if (!player) return null;
  const app = appDataRef();
  const rowWidth = 0.485 * W;
  const wide = SizeConfig.screenHeight > 0 && SizeConfig.screenWidth / SizeConfig.screenHeight >= 1.6;
  const nameColour =
    app.permissionService.haveAnyAutoSupportAdmin() && (player.player.isAI || player.player.v1 !== undefined) ? AI_NAME : WHITE;
  const walletColour = s.isDiamondGame() ? DIAMOND_WALLET : s.isTrainingGame() ? WHITE : WALLET;
  return (
    <div data-player-info="true" style={plate}>
      <div style={gap} />
      <NameRow name={player.name} colour={nameColour} wide={wide} width={rowWidth} height={0.23 * H} />
      <WalletRow
        wallet={player.wallet}
        v1={player.player.v1}
        v2={player.player.v2}
        colour={walletColour}
        seatWidth={W}
        width={rowWidth}
        height={0.25 * H}
      />
      <ActionRow
        requireAction={s.requireAction}
        action={s.userAction(player)}
        handCard={player.inGamePlayer?.handCard}
        width={rowWidth}
        height={0.2 * H}
      />
    </div>
  );
}
