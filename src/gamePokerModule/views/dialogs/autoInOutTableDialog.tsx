/*
 * Draws a panel of chips that edit a state object handed in by the caller, not React state. A tap
 * goes through one change function, which writes the new value into that object and then repaints,
 * so the chips are redrawn from it. Small pure functions work out the next hour list and the
 * confirmed record, and the route hands that record to whoever opened the dialog. Because the
 * object belongs to the caller, edits stay in it even when the dialog is closed without a result,
 * so a fresh start needs a load before opening.
 */
import type { CSSProperties, ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { FontSize } from '../../../common/constants/ui/uiEnums';
import { BLACK, colorToCss, WHITE, WHITE_24 } from '../../../common/modelUIs/color';
import { SizeConfig } from '../../../common/modelUIs/sizeConfig';
import type { Size } from '../../../common/servicesUI/base/uiBaseService';
import { useRepaint, useTranslate } from '../../../common/views/dialogs/dialogHost';
import { HoverWidget } from '../../../common/views/widgets/hoverWidget';
import { useRoute } from '../../../toolkit/navigator';
import { DialogTitleBar, heightByPicture } from './tableDialogFrame';
import { PokerTableAutoSupportUIO } from '../../modelUIs/pokerTableAutoSupportUIO';

/*
 * A table's automatic support: the hours of the day (shown and chosen as
 * the device's local hours) and the two head counts at which the server's
 * automatic players join and leave. Confirm gives the settings, the turn-off
 * button a record that switches support off, the close button nothing.
 */

export const AUTO_SUPPORT_BACKGROUND = 'assets/images/common/background/hand_type_background.png';
const CLOSE_ICON = 'assets/images/common/buttons/result_icon_close.png';
const CLOSE_SOUND = 'assets/audio/ES_Pool_Chalk_Cue1_SFX_Producer.mp3';
const CONFIRM_PICTURE = 'assets/images/common/buttons/light_green_button.png';
const TURN_OFF_PICTURE = 'assets/images/common/buttons/light_navy_button.png';
/**
 * Colours both the border and the label of a chosen chip, so the two must be switched together:
 * Chip does the border, its caller the label.
 */
const CHOSEN = 0xffd3ea08;

/** The dialog's choices, kept in the dialog service until the next load. */
export interface AutoSupportState {
  /**
   * Part of the loaded configuration; the dialog neither shows nor changes it, and it is not in
   * the confirmed record.
   */
  autoSupportRegisteredUserIds: string[];
  /** Local hours, in the order chosen. */
  autoSupportWorkingHours: number[];
  /**
   * Null means that no chip is chosen, while 0 marks the 0 chip. Confirm gives 0 for both, so the
   * difference exists only on screen.
   */
  autoSupportJoinIfPlayerLessThan: number | null;
  autoSupportLeaveIfPlayerMoreThan: number | null;
}

/** An hour chip taken off when chosen, else added at the end. */
export function toggleHour(hours: readonly number[], hour: number): number[] {
  // Gives a new array and leaves the one passed in untouched. With [22, 3, 15], hour 3 gives [22,
  // 15] and hour 0 gives [22, 3, 15, 0]. Since a present hour is removed and never added again, a
  // list without duplicates stays that way.
  return hours.includes(hour) ? hours.filter((h) => h !== hour) : [...hours, hour];
}

/** "Select all": every hour in the list's order, or none when all are chosen. */
export function toggleAllHours(hours: readonly number[], fullList: readonly number[]): number[] {
  // Comparing lengths is enough only while the hours are free of duplicates and come from the full
  // list. With 23 of 24 chosen the result is all 24, not none. The spread gives the state its own
  // copy of the list.
  return hours.length === fullList.length ? [] : [...fullList];
}

/** What confirm gives: the hours as chosen and both thresholds, 0 for an empty one. */
export function autoSupportChoice(state: AutoSupportState): PokerTableAutoSupportUIO {
  // The hours are copied so that the record does not share its array with the state, which lives
  // on after the dialog closes. isCancel is left unset, which tells this record from the turn-off
  // one.
  return new PokerTableAutoSupportUIO({
    workingHours: [...state.autoSupportWorkingHours],
    joinIfPlayerLessThan: state.autoSupportJoinIfPlayerLessThan ?? 0,
    leaveIfPlayerMoreThan: state.autoSupportLeaveIfPlayerMoreThan ?? 0,
  });
}

/**
 * The width is 70% of the graphic width, and the height is worked out from the background
 * picture's entry in the size map, with half the graphic height passed along. Content and close
 * button are measured from this result, so a change here scales the whole dialog.
 */
export function autoSupportPanelSize(imageSizeMap: ReadonlyMap<string, Size>): Size {
  const g = appDataRef().uiCommonService.getGraphicSize();
  const width = g.width * 0.7;
  return { width, height: heightByPicture(imageSizeMap, AUTO_SUPPORT_BACKGROUND, width, g.height * 0.5) };
}

/**
 * Keeps no state: whether it is chosen comes in from outside, and a tap is only reported. The data
 * attributes expose the name and the chosen mark to the tests.
 */
function Chip(props: {
  name: string;
  chosen: boolean;
  width: number;
  round?: boolean;
  dimLabel?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  const color = props.chosen ? CHOSEN : WHITE_24;
  // The margin of 2 on both sides and the 4 taken off the width cancel out, so a chip takes up
  // exactly props.width. Two hour chips of 0.49 quarter therefore fit side by side in a column one
  // quarter wide; a wider margin alone could push them onto separate rows.
  return (
    <HoverWidget onTap={props.onTap} style={{ flex: 'none', margin: 2 }}>
      <div
        data-chip={props.name}
        data-chosen={props.chosen ? 'true' : 'false'}
        style={{
          width: props.width - 4,
          boxSizing: 'border-box',
          border: `1px solid ${colorToCss(color)}`,
          borderRadius: props.round ? '50%' : 6,
          aspectRatio: props.round ? '1 / 1' : undefined,
          padding: props.round ? 0 : '3px 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.children}
      </div>
    </HoverWidget>
  );
}

/**
 * Chips wrap into rows packed at the top, and a column scrolls by itself when they exceed its
 * height.
 */
const column: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  display: 'flex',
  flexWrap: 'wrap',
  alignContent: 'flex-start',
  justifyContent: 'center',
};

export function AutoInOutTableDialog({ state, imageSizeMap }: { state: AutoSupportState; imageSizeMap: ReadonlyMap<string, Size> }) {
  const route = useRoute<PokerTableAutoSupportUIO>();
  const t = useTranslate();
  // React does not notice writes to a plain object, so each edit has to ask for a redraw.
  const repaint = useRepaint();
  const app = appDataRef();
  const ui = app.uiCommonService;
  const panel = autoSupportPanelSize(imageSizeMap);
  const fullHours = app.pokerTrusteeshipService.getFullHourList();
  const counts = app.pokerTrusteeshipService.getFullPeopleCountList();
  const quarter = panel.width / 4;
  const closeSide = app.pokerPopupService.getPopupCloseButtonWidthHeight(panel.height);
  // The write comes first, so that the redraw sees the new value. Setting a field without going
  // through here would leave the old chips on screen.
  const change = (fn: () => void) => {
    fn();
    repaint();
  };
  // Builds the join and the leave column alike; the setter decides which field is written. At
  // panel / 4.6 wide, about 0.217 of the panel, a column takes two round chips of 0.1 per row.
  // With the hours at 0.25, the three columns use about 0.685 and the rest becomes the gaps
  // between them.
  const threshold = (header: string, name: string, value: number | null, set: (v: number | null) => void) => (
    <div style={{ width: panel.width / 4.6, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span
        style={{
          ...ui.getTextStyle({ fontSize: FontSize.S, fontFamily: 'Zhaozi', textColor: WHITE }),
          textAlign: 'center',
          flex: 'none',
          marginBottom: 4,
        }}
      >
        {t(header)}
      </span>
      <div data-threshold={name} style={{ ...column, flex: '1 1 0', minHeight: 0, height: 'auto', alignSelf: 'stretch' }}>
        {counts.map((count) => {
          // A null value equals no count, so nothing is marked. Tapping the chosen chip writes
          // null; tapping another one overwrites the number, which keeps a column at one choice at
          // most.
          const chosen = count === value;
          return (
            <Chip
              key={count}
              name={String(count)}
              chosen={chosen}
              width={quarter * 0.4}
              round
              onTap={() => change(() => set(chosen ? null : count))}
            >
              <span
                style={{
                  ...ui.getTextStyle({ fontFamily: 'DINCondBlack', fontSize: FontSize.XS, textColor: chosen ? CHOSEN : WHITE_24 }),
                  whiteSpace: 'pre',
                }}
              >{`${count}${t('label_people')}`}</span>
            </Chip>
          );
        })}
      </div>
    </div>
  );
  // The same length test as in toggleAllHours, so the chip is marked exactly when a tap on it
  // would clear the hours.
  const allChosen = state.autoSupportWorkingHours.length === fullHours.length;
  // Picture, content and close button overlap by absolute position, so their order matters: later
  // ones lie on top, and the picture must stay first. The turn-off record carries no choices, and
  // closing with null tells the caller that nothing was decided.
  return (
    <div
      data-dialog-box="autoInOutTable"
      style={{
        width: SizeConfig.screenWidth,
        height: SizeConfig.screenHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div data-auto-support-panel="" style={{ position: 'relative', width: panel.width, height: panel.height }}>
        <img
          src={AUTO_SUPPORT_BACKGROUND}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <DialogTitleBar panel={panel} titleKey="label_poker_auto_support_title" />
          <div
            style={{
              flex: '1 1 0',
              minHeight: 0,
              alignSelf: 'stretch',
              display: 'flex',
              justifyContent: 'space-evenly',
              padding: `${panel.height * 0.03}px 0`,
            }}
          >
            <div data-working-hours="" style={{ ...column, width: quarter }}>
              <Chip
                name="selectAll"
                chosen={allChosen}
                width={quarter * 0.98}
                onTap={() => change(() => (state.autoSupportWorkingHours = toggleAllHours(state.autoSupportWorkingHours, fullHours)))}
              >
                <span style={ui.getTextStyle({ fontSize: FontSize.S, textColor: allChosen ? CHOSEN : WHITE })}>
                  {t('label_select_all')}
                </span>
              </Chip>
              {fullHours.map((hour) => {
                // Looked up anew on every redraw, so both single taps and select-all show here.
                // The label is padded to two digits: 7 reads 07:00.
                const chosen = state.autoSupportWorkingHours.includes(hour);
                return (
                  <Chip
                    key={hour}
                    name={`hour-${hour}`}
                    chosen={chosen}
                    width={quarter * 0.49}
                    onTap={() => change(() => (state.autoSupportWorkingHours = toggleHour(state.autoSupportWorkingHours, hour)))}
                  >
                    <span
                      style={ui.getTextStyle({ fontFamily: 'DINCondBlack', fontSize: FontSize.S, textColor: chosen ? CHOSEN : WHITE })}
                    >{`${String(hour).padStart(2, '0')}:00`}</span>
                  </Chip>
                );
              })}
            </div>
            {threshold(
              'label_poker_auto_support_in',
              'join',
              state.autoSupportJoinIfPlayerLessThan,
              (v) => (state.autoSupportJoinIfPlayerLessThan = v),
            )}
            {threshold(
              'label_poker_auto_support_out',
              'leave',
              state.autoSupportLeaveIfPlayerMoreThan,
              (v) => (state.autoSupportLeaveIfPlayerMoreThan = v),
            )}
          </div>
          <div
            style={{
              flex: 'none',
              alignSelf: 'stretch',
              display: 'flex',
              justifyContent: 'space-evenly',
              paddingBottom: panel.height * 0.04,
            }}
          >
            {ui.systemButton(
              'label_confirm',
              () => route.close(autoSupportChoice(state)),
              CONFIRM_PICTURE,
              ui.getTextStyle({ textColor: BLACK, fontFamily: 'Zhaozi' }),
            )}
            {ui.systemButton(
              'label_poker_auto_support_off',
              () => route.close(new PokerTableAutoSupportUIO({ isCancel: true })),
              TURN_OFF_PICTURE,
              ui.getTextStyle({ textColor: WHITE, fontFamily: 'Zhaozi' }),
            )}
          </div>
        </div>
        <div style={{ position: 'absolute', top: app.pokerPopupService.getCloseButtonTopPadding(), right: 0 }}>
          <HoverWidget onTap={() => route.close(null)} onClickSoundEffectAssetPath={CLOSE_SOUND}>
            <img
              data-auto-support-close=""
              src={CLOSE_ICON}
              alt=""
              draggable={false}
              style={{ display: 'block', width: closeSide, height: closeSide, objectFit: 'contain' }}
            />
          </HoverWidget>
        </div>
      </div>
    </div>
  );
}
