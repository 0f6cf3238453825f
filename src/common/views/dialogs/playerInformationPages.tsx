/*
 * Draws the page behind the selected tab: statistics, lucky rate, props or member notes.
 * PlayerInformationPage chooses by tab and view, and the chosen page reads its values from the
 * controller, its popup and the shared services. The pages hold no state; a tap goes back to the
 * controller and shows once the dialog is rendered again. The rules for badges and percentages sit
 * in two plain functions without markup, which the prop tiles and the statistics page call while
 * rendering.
 */
import type { CSSProperties, ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { PlayerInformationTab, PlayerInformationView } from '../../constants/enums';
import { FontSize } from '../../constants/ui/uiEnums';
import type { PokerTableGameProfileInfoDTO } from '../../modelDTOs/games/poker/pokerTableGameProfileInfoDTO';
import { colorToCss, CYAN, WHITE, WHITE_24, WHITE_54, WHITE_70 } from '../../modelUIs/color';
import { SizeConfig } from '../../modelUIs/sizeConfig';
import { HoverWidget } from '../widgets/hoverWidget';
import { useTranslate } from './dialogHost';
import { GIFT_TILE_BACKGROUND } from './giftItemTile';
import { TintedPicture } from '../widgets/tintedPicture';
import type { PlayerInformationDialogController } from './playerInformationController';
import type { PropTile } from './propTiles';

const LUCKY_CONFIRM = 'assets/images/common/buttons/light_green_button.png';
const LUCKY_CANCEL = 'assets/images/common/buttons/light_navy_button.png';
const PROP_SOUND = 'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3';

const SELECTED = 0xffd3ea08;
const ORANGE = 0xfffb9117;

/**
 * The kind decides which corners PropTileView fills: owned puts a count at the bottom, price puts
 * the cost at the top and the transfer amount at the bottom, and none leaves both empty.
 */
export type PropBadge = { kind: 'owned'; count: number } | { kind: 'price'; cost: number; transfer: number } | { kind: 'none' };

/** The first matching badge: owned, then priced, then not on sale; free interactions show none. */
export function propBadge(tile: PropTile): PropBadge {
  // Ownership is tested first, so a tile with 2 owned and a cost of 50 reads "x 2" and hides its
  // price.
  if (tile.owned >= 1) return { kind: 'owned', count: tile.owned };
  if (tile.cost > 0) return { kind: 'price', cost: tile.cost, transfer: tile.transfer };
  // Reached only with fewer than one owned, so a tile with a negative cost and nothing owned reads
  // "x 0". A cost of exactly 0 falls through to no badge.
  if (tile.cost < 0) return { kind: 'owned', count: tile.owned };
  return { kind: 'none' };
}

/** The four statistics rows' values: the game count, then three percentages with two decimals. */
export function statisticValues(
  stat: PokerTableGameProfileInfoDTO | null,
  formatPercent: (v: number) => string,
): [string, string, string, string] {
  // A missing statistic counts as zero games, so the rows still appear, with a game count of "0".
  const total = stat?.totalGameCount ?? 0;
  // Zero games would divide by zero and give NaN, so the share is set to 0 instead. With 45 wins
  // in 180 games, 45 / 180 * 100 = 25 goes to the formatter and the percent sign is added after
  // it. A missing count is taken as 0.
  const percent = (count: number | undefined) => formatPercent(total === 0 ? 0 : ((count ?? 0) / total) * 100) + '%';
  return [String(Math.trunc(total)), percent(stat?.totalWinCount), percent(stat?.totalEnter3ndRound), percent(stat?.totalPlayUntilGameEnd)];
}

/**
 * The border-box sizing matters where a page adds padding, as the props grid does: the padding
 * then counts within the 100% height and does not make the page taller than its area.
 */
const scrollPage: CSSProperties = { height: '100%', overflowY: 'auto', boxSizing: 'border-box' };

/** The page behind the selected tab, in the views that have pages. */
export function PlayerInformationPage({ dialog, indent }: { dialog: PlayerInformationDialogController; indent: number }): ReactNode {
  // Statistics and admin are answered before the view is looked at, so they work the same in every
  // view. The remaining tabs depend on the view, and a view that is neither in-game nor a club
  // view gets nothing for them.
  const tab = dialog.popup.selectedPlayerInformationTab;
  if (tab === PlayerInformationTab.stats) return <StatisticsPage dialog={dialog} />;
  if (tab === PlayerInformationTab.admin) return <AdminPage indent={indent} />;
  // Within the in-game view the props grid is the fallback: whatever tab is left after statistics,
  // admin and lucky rate lands there.
  if (dialog.view === PlayerInformationView.inGameView) {
    if (tab === PlayerInformationTab.luckyRate) return <LuckyRatePage dialog={dialog} />;
    return <PropsGrid dialog={dialog} />;
  }
  if (dialog.isClubView) return <MemberNotesPage dialog={dialog} />;
  return null;
}

function StatisticsPage({ dialog }: { dialog: PlayerInformationDialogController }) {
  const popup = dialog.popup;
  const t = useTranslate();
  const values = statisticValues(popup.playerStatistic, (v) => popup.getDoubleCurrencyFormat(v, { decimalDigits: 2 }));
  // Labels and values are paired by index, so this order must match the tuple from
  // statisticValues: games, wins, third round, played to the end. A fifth key would need a fifth
  // value, since the non-null assertion below hides the gap from the type checker.
  const keys = [
    'label_stat_total_game',
    'label_stat_win_percentage',
    'label_stat_enter_3rd_card_percentage',
    'label_stat_play_until_end_percentage',
  ];
  return (
    <div
      data-testid="statistics-page"
      style={{ ...scrollPage, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      {keys.map((key, i) => (
        <div key={key}>{popup.createStatisticWidget(t(key), values[i]!, dialog.W)}</div>
      ))}
    </div>
  );
}

/** The administrative page has no content yet. */
function AdminPage({ indent }: { indent: number }) {
  return <div data-testid="admin-page" style={{ ...scrollPage, display: 'flex', flexDirection: 'column', paddingLeft: indent }} />;
}

/**
 * The tile is a little smaller than the cell size it is given: a size of 200 gives 180 by 158. The
 * background, the picture and the two badge rows are stacked in that order, so the badges stay
 * readable over the picture.
 */
function PropTileView({ dialog, tile, size }: { dialog: PlayerInformationDialogController; tile: PropTile; size: number }) {
  const ui = appDataRef().uiCommonService;
  const badge = propBadge(tile);
  const count = (n: number) => <span style={ui.getTextStyle({ textColor: WHITE, fontSize: FontSize.S })}>{`x ${n}`}</span>;
  const body = (
    <div
      data-testid="prop-tile"
      data-animation={tile.interaction.package.pokerAnimationId.name}
      data-disabled={tile.disabled ? 'true' : 'false'}
      style={{ position: 'relative', width: size * 0.9, height: size * 0.79, opacity: tile.disabled ? 0.3 : 1 }}
    >
      <TintedPicture
        src={GIFT_TILE_BACKGROUND}
        color={colorToCss(tile.disabled ? 0x339e9e9e : 0xde000000)}
        style={{ position: 'absolute', inset: 0 }}
      />
      <img
        src={tile.interaction.iconPath}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'scale-down' }}
      />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: size * 0.25, display: 'flex', alignItems: 'center' }}>
        {badge.kind === 'price' && (
          // The badge takes its picture's own size, which is no higher than the row here.
          <div data-prop-badge="" style={{ ['--prop-badge-height' as string]: `${size * 0.25}px` }}>
            {ui.createNeedDiamondTipsWidget(badge.cost, { extraRatio: 0.5, fontSize: FontSize.S, includedSizeBox: false })}
          </div>
        )}
      </div>
      <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0, display: 'flex', justifyContent: 'flex-end', paddingRight: 4 }}>
        {badge.kind === 'owned' && count(badge.count)}
        {badge.kind === 'price' && <span style={ui.getTextStyle({ textColor: CYAN, fontSize: FontSize.S })}>{`+${badge.transfer}`}</span>}
      </div>
    </div>
  );
  // A disabled tile is returned without the HoverWidget, so it has neither tap handler nor sound.
  // The tapProp call below is therefore made only for tiles that were enabled when drawn.
  if (tile.disabled) return body;
  return (
    <HoverWidget onTap={() => dialog.tapProp(tile)} onClickSoundEffectAssetPath={PROP_SOUND}>
      {body}
    </HoverWidget>
  );
}

function PropsGrid({ dialog }: { dialog: PlayerInformationDialogController }) {
  const ui = appDataRef().uiCommonService;
  const t = useTranslate();
  // This call comes before SizeConfig.screenHeight is read on the next line, because the tile size
  // is computed from that value.
  ui.initSizeConfig();
  // With C 1000, a screen height of 750 and an avatar frame 280 wide, s is (1000 - 60 - 280) / 3 =
  // 220. Three tiles of 0.9 s and two gaps of 0.1 s take 2.9 s, or 638 of those 660. The lower
  // bound of 0 keeps a narrow dialog from producing negative sizes.
  const s = Math.max(0, (dialog.C - SizeConfig.screenHeight * 0.08 - dialog.avatarFrame.width) / 3);
  // The style rule reaches the image inside the price badge, which is built by the shared service
  // and so cannot be given an inline style here. Each badge sets the height variable the rule
  // reads; if either name changes alone, the image loses its limit. The notice over the grid
  // ignores pointer events, so the tiles below it can still be scrolled.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <style>{'[data-prop-badge] img{height:var(--prop-badge-height);width:auto;max-height:var(--prop-badge-height)}'}</style>
      <div data-testid="props-grid" style={{ ...scrollPage, padding: `${s * 0.1}px 0` }}>
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'space-evenly',
            alignItems: 'center',
            columnGap: s * 0.1,
            rowGap: s * 0.1,
          }}
        >
          {dialog.propTiles.map((tile, i) => (
            <PropTileView key={i} dialog={dialog} tile={tile} size={s} />
          ))}
        </div>
      </div>
      {!dialog.canClickAnimation && (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
        >
          <span style={ui.getTextStyle({ textColor: WHITE_54, fontSize: FontSize.S })}>
            {t('label_cannot_user_props_when_not_sit_down')}
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * One colour serves both the ring and the label, so the selected state cannot differ between them.
 * The chip only displays the selection; its parent compares the popup's value and passes the
 * result in.
 */
function Chip({
  dialog,
  label,
  selected,
  onTap,
}: {
  dialog: PlayerInformationDialogController;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const ui = appDataRef().uiCommonService;
  const color = selected ? SELECTED : WHITE_24;
  // The border is included in this diameter, so a W of 1000 gives a chip exactly 120 across. The
  // column widths in LuckyRatePage are tuned against this factor, so changing it can alter the
  // chips per row.
  const d = dialog.W * 0.12;
  return (
    <HoverWidget onTap={onTap}>
      <div
        data-testid="lucky-chip"
        data-selected={selected ? 'true' : 'false'}
        style={{
          width: d,
          height: d,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${colorToCss(color)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={ui.getTextStyle({ textColor: color, fontFamily: 'DINCondBlack' })}>{label}</span>
      </div>
    </HoverWidget>
  );
}

/**
 * Tapping a chip only tells the controller which duration or rate was chosen. The confirm button
 * passes no arguments, so what it acts on has to be the selection the controller already holds.
 * The chips scroll in the upper part while the buttons keep their place below. List values double
 * as React keys, so each list must be free of duplicates.
 */
function LuckyRatePage({ dialog }: { dialog: PlayerInformationDialogController }) {
  const popup = dialog.popup;
  // With W 1000 the duration column is 250 wide and holds two 120 chips plus the gap of 4, which
  // is 244. The rate column is 200 wide, so its chips stand one to a row.
  const wrap: CSSProperties = { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignContent: 'flex-start', gap: 4 };
  return (
    <div data-testid="lucky-rate-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'row', justifyContent: 'center' }}>
        <div style={{ ...wrap, width: dialog.W * 0.25 }}>
          {appDataRef()
            .pokerLuckyRateService.getLuckyDurationDefaultList()
            .map((m) => (
              <Chip
                key={m}
                dialog={dialog}
                label={`${m}m`}
                selected={popup.selectedLuckyDuration === m}
                onTap={() => dialog.selectLuckyDuration(m)}
              />
            ))}
        </div>
        <div style={{ ...wrap, width: dialog.W * 0.2 }}>
          {appDataRef()
            .pokerLuckyRateService.getLuckyRateDefaultList()
            .map((w) => (
              <Chip
                key={w}
                dialog={dialog}
                label={`${w}%`}
                selected={popup.selectedLuckyRate === w}
                onTap={() => dialog.selectLuckyRate(w)}
              />
            ))}
        </div>
      </div>
      {/* The dialog's bottom holds the lucky-rate buttons while this page is shown. */}
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'space-evenly' }}>
        <LuckyRateButtons dialog={dialog} />
      </div>
    </div>
  );
}

/**
 * The buttons are returned in a fragment so that each is a direct child of the caller's flex row,
 * which spaces them evenly. A wrapping element would make them a single item.
 */
function LuckyRateButtons({ dialog }: { dialog: PlayerInformationDialogController }) {
  const ui = appDataRef().uiCommonService;
  const style = ui.getTextStyle({ textColor: 0xff000000, fontFamily: 'Zhaozi' });
  // The current rate is tested against null and undefined, not for truthiness, so a rate of 0 in
  // force still gets its cancel button.
  return (
    <>
      {ui.systemButton('label_confirm', () => dialog.confirmLuckyRate(), LUCKY_CONFIRM, style, { extraRatio: 0.75 })}
      {dialog.options.currentV2 !== null &&
        dialog.options.currentV2 !== undefined &&
        ui.systemButton('label_cancel', () => dialog.cancelLuckyRate(), LUCKY_CANCEL, style, { extraRatio: 0.75 })}
    </>
  );
}

/**
 * The shape is filled with currentColor, so it takes the text colour of whatever it is placed in.
 * It is drawn on a 24 by 24 grid and scaled to the given size, as are the two icons after it.
 */
function PersonIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M12 5.9a2.1 2.1 0 1 1 0 4.2 2.1 2.1 0 0 1 0-4.2m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4z" />
    </svg>
  );
}

function PhoneIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z" />
    </svg>
  );
}

function EditIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
    </svg>
  );
}

/** The member notes of the club views; kept only in the dialog's state. */
function MemberNotesPage({ dialog }: { dialog: PlayerInformationDialogController }) {
  const popup = dialog.popup;
  const t = useTranslate();
  const app = appDataRef();
  // The icons need a plain number for their width and height, so the popup first turns the font
  // size constant into one.
  const iconSize = popup.getFontSize(FontSize.L);
  // The note value is also the argument given to editMemberNote, so it must stay one of the names
  // the controller accepts. Only the remark sets top, which aligns its icon with the start of the
  // text instead of the middle. A null text is passed on as it is.
  const notes: Array<{ note: 'name' | 'phone' | 'remark'; text: string | null; icon: ReactNode; top?: boolean }> = [
    { note: 'name', text: popup.memberNameNote, icon: <PersonIcon size={iconSize} /> },
    { note: 'phone', text: popup.memberPhoneNote, icon: <PhoneIcon size={iconSize} /> },
    { note: 'remark', text: popup.memberRemarkNote, icon: <EditIcon size={iconSize} />, top: true },
  ];
  // English uses a smaller font in the charge rows, whose label and amount share a width of only
  // 0.38 W. The notes above are not affected by it.
  const fontSize = app.languageService.isEnglish() ? popup.getSmallerFontSize(FontSize.S) : FontSize.S;
  // Only the full club view draws rows for these labels; the other club views end after the three
  // notes.
  const charges = [
    'label_this_week_poker_service_charge',
    'label_last_week_poker_service_charge',
    'label_last_last_week_poker_service_charge',
  ];
  return (
    <div
      data-testid="member-notes-page"
      style={{ ...scrollPage, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center' }}
    >
      {notes.map((n) => (
        <HoverWidget key={n.note} onTap={() => dialog.editMemberNote(n.note)}>
          <div data-testid={`member-note-${n.note}`}>
            {app.uiCommonService.createRemarkDisplayWidget(n.text, n.icon, { crossAxisAlignment: n.top ? 'start' : 'center' })}
          </div>
        </HoverWidget>
      ))}
      {dialog.view === PlayerInformationView.clubViewFull &&
        charges.map((key) => (
          <div
            key={key}
            data-testid="service-charge-row"
            style={{ width: dialog.W * 0.38, display: 'flex', justifyContent: 'space-between' }}
          >
            <span style={popup.getTextStyle({ textColor: WHITE_70, fontSize })}>{`${t(key)}: `}</span>
            <span style={popup.getTextStyle({ textColor: ORANGE, fontFamily: 'DINCondBlack', fontSize })}>0</span>
          </div>
        ))}
    </div>
  );
}
