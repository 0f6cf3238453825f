/*
 * Opens a panel as a dialog route and draws it from a host object that the caller passes in. The
 * host is changed in place, which React cannot notice, so the handlers write to it first and then
 * call repaint(); the next render works out the sums and the rows again from the host. Rows hold
 * no state: their taps come back through callbacks, which either flip a selection entry or build a
 * profit overview for the host's own dialog. The one piece of React state here is the flag that
 * swaps the list for a spinner while a search runs.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { FontSize } from '../../../common/constants/ui/uiEnums';
import type { PokerTableHistoryDTO } from '../../../common/modelDTOs/games/poker/pokerTableHistoryDTO';
import { BLACK, BLACK_54, colorToCss, CYAN, DARK_BLUE, PINK, WHITE } from '../../../common/modelUIs/color';
import { SizeConfig } from '../../../common/modelUIs/sizeConfig';
import type { Size } from '../../../common/servicesUI/base/uiBaseService';
import { CircularProgressIndicator } from '../../../common/views/basePage';
import { useRepaint, useTranslate } from '../../../common/views/dialogs/dialogHost';
import { HoverWidget } from '../../../common/views/widgets/hoverWidget';
import { log } from '../../../toolkit/log';
import { useRoute } from '../../../toolkit/navigator';
import { PokerGameProfitOverviewUIO } from '../../modelUIs/pokerGameProfitOverviewUIO';
import { createPokerGameRuleDisplayWidget } from '../../servicesUI/pokerGameRuleDisplay';
import { ScaledPicture } from '../../../common/views/widgets/scaledPicture';
import type { PlayerProfitDialogOptions } from './playerProfitDialog';
import { SelectDropdown } from '../../../common/views/widgets/selectDropdown';
import {
  type RoomHistoryHost,
  applyPrivateRoomSearch,
  convertPokerTableHistoryUIO,
  getPokerTableHistoryPlayerDTO,
  roomHistoryBlindText,
  roomHistorySums,
  roomResultDisplay,
  shownRooms,
  totalResultDisplay,
  updateSelectedPrivateTableList,
} from './roomHistory';

/*
 * The room history drawer: the rooms of the signed-in user in a span of
 * days, with a holder filter, a selection, the summed result and service
 * charge of the selection, and the merged results of one room or of all
 * selected rooms in the player profit dialog. Its list, filter, day choice
 * and selection live in the table dialog service and outlive the drawer.
 */

export const ROOM_HISTORY_BACKGROUND = 'assets/images/common/background/history_background_1.png';
const BACK_BUTTON = 'assets/images/common/buttons/button_back.png';
const TITLE_PICTURE = 'assets/images/common/title_background/button_tittle.png';
const RIGHT_ARROW = 'assets/images/common/icons/right_arrow.png';
/**
 * The holder dots are plain img elements sized by CSS, at 60% of the filter's height, so they need
 * no entry in the image size map.
 */
export const HOLDER_DOT_ON = 'assets/images/common/checkbox/button_dot_on.png';
export const HOLDER_DOT_OFF = 'assets/images/common/checkbox/button_dot_off.png';
/**
 * The row dots are drawn by ScaledPicture, which is handed imageSizeMap and a scale of 2.5 instead
 * of a CSS size.
 */
export const ROW_DOT_ON = 'assets/images/common/checkbox/button_dot2_on.png';
export const ROW_DOT_OFF = 'assets/images/common/checkbox/button_dot2_off.png';
const BACK_SOUND = 'assets/audio/ES_Pool_Chalk_Cue1_SFX_Producer.mp3';
const CLICK_SOUND = 'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3';

/**
 * Used for the drawer title and the room keys, while NUMBER_FONT serves the results and the
 * blinds. Both are CSS family names, so the browser falls back to another font when no font of
 * that name is loaded.
 */
const TITLE_FONT = 'Zhaozi';
const NUMBER_FONT = 'DINCondBlack';

export * from './roomHistory';

// The drawer.

/**
 * Slides the drawer in from the left over the current screen; a tap beside
 * it or its back button closes it. It has no result of its own.
 */
export function showFullScreenPokerRoomHistoryDialog(
  host: RoomHistoryHost,
  imageSizeMap: ReadonlyMap<string, Size>,
  myUserId: string,
): Promise<boolean | null> {
  const nav = appDataRef().navigatorKey.currentState;
  // Without a mounted navigator nothing is shown and the promise resolves to null, the same value
  // the back button closes with, so a caller cannot tell the two cases apart.
  if (!nav) return Promise.resolve(null);
  const app = appDataRef();
  // Has to run ahead of the log call and the drawer's first render, since both read
  // SizeConfig.safePaddingHorizontal.
  app.uiCommonService.initSizeConfig();
  log('diff: ' + String(SizeConfig.safePaddingHorizontal));
  return nav.showDialog<boolean>(() => <RoomHistoryDrawer host={host} imageSizeMap={imageSizeMap} myUserId={myUserId} />, {
    name: 'roomHistoryDialog',
    barrierColor: colorToCss(BLACK_54),
    barrierDismissible: true,
  });
}

/**
 * Each render reads the host afresh, so nothing derived from it is kept between renders. Any new
 * handler that changes the host must end in repaint(), or the totals, dots and filter keep showing
 * the old values.
 */
function RoomHistoryDrawer({
  host,
  imageSizeMap,
  myUserId,
}: {
  host: RoomHistoryHost;
  imageSizeMap: ReadonlyMap<string, Size>;
  myUserId: string;
}) {
  const t = useTranslate();
  const repaint = useRepaint();
  const route = useRoute<boolean>();
  // Kept in the drawer and not on the host, because it matters only while this drawer is mounted.
  // While true, the spinner stands in place of the rows, but the header with its totals and
  // filters stays.
  const [searching, setSearching] = useState(false);
  // Turns false at unmount. chooseDays checks it after its await, since a search can still be
  // running when the user closes the drawer. It is a ref because a pending handler must see the
  // current value, where a state variable would give it the one captured at its render.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const app = appDataRef();
  const ui = app.uiCommonService;
  const g = ui.getGraphicSize();
  // Follows the top edge of the graphic area, or 0 when no position is known.
  const top = ui.getRealPosition().y ?? 0;
  // The horizontal layout hangs on this width. With W = 1000 and no safe padding, l is 60, d is
  // 120 and c is 15. The list column then runs from 40 to 940, leaving the last 60 to the title
  // strip. The back button covers 15 to 135, and the header rows, padded by c + d, start at 175
  // and so clear it. Changing one of these fractions means checking the others.
  const W = g.width * 0.82;
  const H = g.height;
  const s = SizeConfig.safePaddingHorizontal;
  const l = 0.06 * W;
  const d = 0.12 * W;
  // Part of the safe padding is added to the left inset: a padding of 33 moves the back button,
  // the header content and the rows 10 pixels to the right.
  const c = 0.015 * W + s / 3.3;
  // Taken anew at each render, so toggling a room changes the total and the service charge on the
  // next repaint.
  const sums = roomHistorySums(host);

  // Fills in the arguments that one room and the whole selection share. The drawer is not closed
  // first, so it remains underneath the profit dialog.
  const openProfit = async (overview: PokerGameProfitOverviewUIO, showCommission: boolean, options: PlayerProfitDialogOptions) => {
    await host.showPokerPlayerProfitDialog(imageSizeMap, overview, myUserId, true, showCommission, options);
  };

  // Narrows the players to one room by its search key, whether or not that room is selected. A
  // missing commission counts as 0, and a missing club id gives a list with one empty string, not
  // an empty list. The commission is shown only when isHost is exactly true, so an undefined flag
  // hides it.
  const openRoom = (room: PokerTableHistoryDTO) => {
    const players = getPokerTableHistoryPlayerDTO(host, { tableSearchKey: room.tableSearchKey });
    const overview = convertPokerTableHistoryUIO(room.commissionAmount ?? 0, players, [room.clubId ?? '']);
    return openProfit(overview, room.isHost === true, {
      targetTableSearchKey: room.tableSearchKey,
      showRemark: true,
      showGameHistory: true,
      targetTableId: room.tableId,
      blindDisplay: roomHistoryBlindText(room),
    });
  };

  // Passes no search key, so the players come from the selection. They are read from the host at
  // the moment of the tap, while the service charge comes from the sums of the last render; this
  // is another reason why each change to the host has to be followed by a repaint.
  const openDetails = async () => {
    const players = getPokerTableHistoryPlayerDTO(host);
    // With nothing to merge, a toast is shown and the profit dialog is never opened.
    if (players.length === 0) {
      await ui.toastMessage(t('msg_no_selected_review_game'));
      return;
    }
    // Takes null where a single room passes its club id, and leaves out the room's key, id and
    // blinds, because the merged result belongs to no one room.
    await openProfit(convertPokerTableHistoryUIO(sums.serviceCharge, players, null), true, { showRemark: true });
  };

  // The flag is flipped before the list update, which receives only the host and so can learn the
  // new setting only from there. No spinner is needed, as nothing is awaited.
  const toggleHolderFilter = () => {
    host.isPrivateTableHostOnly = !host.isPrivateTableHostOnly;
    updateSelectedPrivateTableList(host);
    repaint();
  };

  const chooseDays = async (index: number) => {
    // Written before the search starts, because applyPrivateRoomSearch gets nothing but the host.
    // The index is not put back on failure, so the dropdown keeps showing the newly chosen span.
    host.privateTableSearchDayIndex = index;
    setSearching(true);
    try {
      await applyPrivateRoomSearch(host);
    } catch (e) {
      // A failed search is logged and goes no further. The dropdown discards the promise of this
      // handler, so an error that escaped here would become an unhandled rejection.
      log('Error: applyPrivateRoomSearch ' + String(e));
    } finally {
      // Runs after success and failure alike, so an error cannot leave the spinner turning. Once
      // the drawer is unmounted there is nothing left to update.
      if (alive.current) {
        setSearching(false);
        repaint();
      }
    }
  };

  const toggleRoom = (key: string) => {
    // A key that is not in the map counts as unselected, so its first tap stores true and the next
    // one stores false. The entry is kept, not deleted, so readers have to test the value and not
    // just the presence of the key.
    host.selectedPrivateTableMap.set(key, !(host.selectedPrivateTableMap.get(key) ?? false));
    repaint();
  };

  const total = totalResultDisplay(sums.profit);
  const english = app.languageService.isEnglish();
  const whiteText = (size: FontSize = FontSize.M) => ui.getTextStyle({ textColor: WHITE, fontSize: size });
  const options = app.uiDataService.searchDaysOptionList();
  // Stays in the same order as the options, because privateTableSearchDayIndex is a position in
  // this list. An index beyond its end shows an empty label.
  const dayLabels = options.map((o) => app.uiDataService.convertSearchOptionsToDisplayText(o));

  return (
    <div
      data-dialog-box="roomHistory"
      style={{
        position: 'fixed',
        left: 0,
        top,
        width: W,
        height: H,
        animation: 'kelto-history-in 350ms cubic-bezier(0.33,1,0.68,1)',
      }}
    >
      <style>
        {'@keyframes kelto-history-in{from{transform:translateX(-100vw)}to{transform:translateX(0)}}' +
          // The rule badge's picture keeps to the badge's width, so it never covers the blinds beside it.
          '[data-room-rule] [data-rule-badge] img{width:100%;height:auto}'}
      </style>
      <img
        src={ROOM_HISTORY_BACKGROUND}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />

      <div
        style={{
          position: 'absolute',
          right: 0,
          top: (H - 0.45 * H) / 2,
          width: l,
          height: 0.45 * H,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={TITLE_PICTURE}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
        <span
          data-room-history-title=""
          style={{
            ...ui.getTextStyle({ textColor: WHITE, fontSize: FontSize.L, fontFamily: TITLE_FONT, height: 1 }),
            position: 'relative',
            whiteSpace: 'pre',
            textAlign: 'center',
            // English turns a quarter clockwise; the other languages stand as the translation writes them.
            ...(english ? { writingMode: 'vertical-rl', textOrientation: 'mixed' } : {}),
          }}
        >
          {t('label_private_room_history_vertical')}
        </span>
      </div>

      <div
        style={{ position: 'absolute', right: l, top: 0.05 * H, width: 0.9 * W, height: 0.9 * H, display: 'flex', flexDirection: 'column' }}
      >
        <div
          style={{
            height: d,
            flex: 'none',
            paddingLeft: c + d,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: d * 0.06 }}>
            <HoverWidget onTap={openDetails} onClickSoundEffectAssetPath={CLICK_SOUND}>
              <div
                data-room-history-details=""
                style={{
                  height: 0.65 * l,
                  padding: `0 ${l * 0.4}px`,
                  borderRadius: 16,
                  background: colorToCss(CYAN),
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                <span style={ui.getTextStyle({ textColor: DARK_BLUE, fontSize: FontSize.M })}>{t('label_show_private_room_details')}</span>
              </div>
            </HoverWidget>
            <div
              data-room-history-service-charge={sums.serviceCharge}
              style={{ padding: `${l * 0.1}px ${l * 0.4}px`, borderRadius: 16, background: colorToCss(BLACK) }}
            >
              <span style={whiteText(FontSize.S)}>
                {t('label_total_poker_service_charge') + ' : ' + ui.getCurrencyFormat(sums.serviceCharge)}
              </span>
            </div>
          </div>
          <div
            data-room-history-total={sums.profit}
            style={{
              padding: `${l * 0.1}px ${l * 0.5}px`,
              borderRadius: 32,
              background: colorToCss(BLACK),
              display: 'flex',
              alignItems: 'center',
              whiteSpace: 'pre',
            }}
          >
            <span style={whiteText()}>{t('label_poker_total_result') + ' '}</span>
            <ScaledPicture path={RIGHT_ARROW} scale={2.2} sizeMap={imageSizeMap} style={{ flex: 'none' }} />
            <span style={whiteText()}> </span>
            <span
              data-room-history-total-text=""
              style={ui.getTextStyle({ textColor: total.color, fontSize: FontSize.XL, fontFamily: NUMBER_FONT })}
            >
              {total.text}
            </span>
          </div>
        </div>

        <div
          style={{
            height: 0.15 * H,
            flex: 'none',
            paddingLeft: c + d,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            boxSizing: 'border-box',
          }}
        >
          <SelectDropdown
            imageSizeMap={imageSizeMap}
            labels={dayLabels}
            selectedLabel={dayLabels[host.privateTableSearchDayIndex] ?? ''}
            selectedIndex={host.privateTableSearchDayIndex}
            width={0.3 * W}
            selectBox={{ bgColor: DARK_BLUE }}
            data={{ 'data-room-history-days': host.privateTableSearchDayIndex }}
            optionData={(index) => ({ 'data-room-history-day-option': index })}
            onSelected={(i) => void chooseDays(i)}
          />
          <HoverWidget onTap={toggleHolderFilter} onClickSoundEffectAssetPath={CLICK_SOUND}>
            <div
              data-room-history-holder={host.isPrivateTableHostOnly ? 'on' : 'off'}
              style={{ width: 0.18 * W, height: 0.08 * H, display: 'flex', alignItems: 'center', gap: 0.01 * W }}
            >
              <img
                src={host.isPrivateTableHostOnly ? HOLDER_DOT_ON : HOLDER_DOT_OFF}
                alt=""
                draggable={false}
                style={{ display: 'block', height: '60%', aspectRatio: '1', objectFit: 'contain' }}
              />
              <span style={{ ...whiteText(), whiteSpace: 'nowrap' }}>{t('label_i_am_room_holder')}</span>
            </div>
          </HoverWidget>
        </div>

        <div data-room-history-list="" style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none' }}>
          {searching ? (
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgressIndicator />
            </div>
          ) : (
            shownRooms(host).map((room, i) => (
              <RoomRow
                key={`${room.tableSearchKey ?? ''}#${i}`}
                room={room}
                selected={room.tableSearchKey !== undefined && host.selectedPrivateTableMap.get(room.tableSearchKey) === true}
                W={W}
                c={c}
                d={d}
                imageSizeMap={imageSizeMap}
                onToggle={() => {
                  // Selection is stored by search key, so a room without one can never be selected
                  // and a tap on its dot does nothing. Rooms that share a key would be selected
                  // together; the React key adds the row's position to stay unique even then.
                  if (room.tableSearchKey !== undefined) toggleRoom(room.tableSearchKey);
                }}
                onOpen={() => openRoom(room)}
              />
            ))
          )}
        </div>
      </div>
      {/* Last, so that the list column beside it never covers it. */}
      <div style={{ position: 'absolute', left: c, top: c / 4, width: d, height: d }}>
        <HoverWidget
          onTap={() => route.close(null)}
          onClickSoundEffectAssetPath={BACK_SOUND}
          style={{ display: 'block', width: d, height: d }}
        >
          <div
            data-room-history-back=""
            style={{ position: 'relative', width: d, height: d, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <img
              src={BACK_BUTTON}
              alt=""
              draggable={false}
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
            />
            <span style={{ ...whiteText(FontSize.S), position: 'relative' }}>{t('label_back')}</span>
          </div>
        </HoverWidget>
      </div>
    </div>
  );
}

/**
 * Has two tap areas side by side: the dot calls onToggle and the white box calls onOpen. They are
 * not nested, so selecting a room does not open it as well.
 */
function RoomRow(props: {
  room: PokerTableHistoryDTO;
  selected: boolean;
  W: number;
  c: number;
  d: number;
  imageSizeMap: ReadonlyMap<string, Size>;
  onToggle: () => void;
  onOpen: () => Promise<void>;
}) {
  const { room, W, d } = props;
  const t = useTranslate();
  const app = appDataRef();
  const ui = app.uiCommonService;
  // Leaving out the family passes undefined on to getTextStyle.
  const blue = (size: FontSize, family?: string): CSSProperties =>
    ui.getTextStyle({ textColor: DARK_BLUE, fontSize: size, fontFamily: family });
  const result = roomResultDisplay(room.profitAmount);
  // A boolean here, unlike the drawer's host object. It adds the holder label under the key and
  // the service charge under the result; an undefined flag hides both.
  const host = room.isHost === true;
  // Fixed widths that may not shrink keep the columns aligned from row to row, however long their
  // text is. With W = 1000 and no safe padding the box is 715 wide; the cells take 160 + 280 + 160
  // and the two separators 4, so 111 is left to be spread evenly. Widening a cell eats into that
  // rest.
  const cell = (width: number, content: ReactNode, name: string) => (
    <div
      data-room-cell={name}
      style={{
        width,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {content}
    </div>
  );
  // One element placed twice in the row, which React allows because an element is only a
  // description. At d = 120 it is 98.4 high, a little short of the box's minimum height of 120.
  const separator = <div style={{ width: 2, height: 0.82 * d, background: colorToCss(PINK), flex: 'none' }} />;
  return (
    <div
      data-room-history-row={room.tableSearchKey ?? ''}
      data-selected={props.selected ? 'true' : 'false'}
      style={{ display: 'flex', alignItems: 'center', paddingLeft: props.c, marginBottom: d * 0.12 }}
    >
      <HoverWidget onTap={props.onToggle}>
        <div data-room-dot="" style={{ width: d, height: d, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ScaledPicture
            path={props.selected ? ROW_DOT_ON : ROW_DOT_OFF}
            scale={2.5}
            sizeMap={props.imageSizeMap}
            style={{ flex: 'none' }}
          />
        </div>
      </HoverWidget>
      <div style={{ flex: 1, minWidth: 0, margin: `0 ${0.025 * W}px` }}>
        <HoverWidget onTap={props.onOpen} style={{ display: 'block' }}>
          <div
            data-room-box=""
            style={{
              minHeight: d,
              padding: `${d * 0.06}px 0`,
              boxSizing: 'border-box',
              borderRadius: 32,
              background: colorToCss(WHITE),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-evenly',
            }}
          >
            {cell(
              0.16 * W,
              <>
                <span style={blue(FontSize.M, TITLE_FONT)}>{room.tableSearchKey ?? ''}</span>
                {host && <span style={blue(FontSize.S)}>{'(' + t('label_room_holder') + ')'}</span>}
              </>,
              'key',
            )}
            {separator}
            {cell(
              0.28 * W,
              <>
                <span style={blue(FontSize.M)}>{room.tableEndAt ? ui.getDateTimeWithFormat(room.tableEndAt) : ''}</span>
                <div data-room-rule="" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.01 * W }}>
                  {createPokerGameRuleDisplayWidget(room.pokerGameRule, ui.getGraphicSize().width * 0.075, { fontSize: FontSize.S })}
                  <span data-room-blinds="" style={blue(FontSize.M, NUMBER_FONT)}>
                    {roomHistoryBlindText(room)}
                  </span>
                </div>
              </>,
              'room',
            )}
            {separator}
            {cell(
              0.16 * W,
              <>
                <span
                  data-room-result=""
                  style={ui.getTextStyle({ textColor: result.color, fontSize: FontSize.XL, fontFamily: NUMBER_FONT })}
                >
                  {result.text}
                </span>
                {host && (
                  <span data-room-charge="" style={ui.getTextStyle({ textColor: BLACK_54, fontSize: FontSize.XS })}>
                    {t('label_poker_service_charge') + ': ' + ui.getCurrencyFormat(room.commissionAmount ?? 0)}
                  </span>
                )}
              </>,
              'result',
            )}
          </div>
        </HoverWidget>
      </div>
    </div>
  );
}
