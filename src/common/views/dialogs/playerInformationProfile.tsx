/*
 * Two layouts, ProfileColumn and SingleColumn, are assembled from the same small pieces, which all
 * take one controller and read the view, the texts and the sizes from it while rendering. The
 * pieces keep no copy of that data; a tap goes back as a controller call such as changeOwnName or
 * editRemark. The edit view is the main branch: there picture and name become buttons, elsewhere
 * the picture can be held for a preview. That preview carries the one piece of local state, the id
 * of the pressing pointer, because start and end must name the same pointer. Measures are mostly
 * fractions of the controller's W, H, L and C, so the pieces scale with the dialog.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { PlayerInformationView } from '../../constants/enums';
import { FontSize } from '../../constants/ui/uiEnums';
import { colorToCss, WHITE_54, WHITE_70 } from '../../modelUIs/color';
import { SizeConfig } from '../../modelUIs/sizeConfig';
import { HoverWidget } from '../widgets/hoverWidget';
import { useTranslate } from './dialogHost';
import { TintedPicture } from '../widgets/tintedPicture';
import { AVATAR_FRAME, type PlayerInformationDialogController } from './playerInformationController';

// The player's own side of the dialog: picture, name, id, remark and the administrators' AI buttons.

const APP_ICON = 'assets/images/common/logo/app_icon.png';
/**
 * Drawn as it is beside the name, but tinted in the empty remark box so that it matches the hint's
 * text colour.
 */
export const EDIT_ICON = 'assets/images/common/icons/player_edit.png';
const CPU_BUTTON = 'assets/images/common/icons/button_cpu.png';
const NO_CPU_BUTTON = 'assets/images/common/icons/button_no_cpu.png';

const NAME_COLOR = 0xffc5dc08;
/**
 * The alpha sits in the top byte: 0xbf is 191 of 255, about 75 percent.
 */
const GREY_75 = 0xbf9e9e9e;
const REMARK_GREY = 0xff606060;

/**
 * Without flex none the line could vanish: it has no content, so an overfull flex column such as
 * SingleColumn would be free to shrink its one pixel to nothing.
 */
function Rule({ width }: { width: number }) {
  return <div style={{ width, height: 1, background: colorToCss(0xff000000), flex: 'none' }} />;
}

/** The round picture in its frame; pressing it shows the enlarged preview (outside the edit view). */
function Avatar({ dialog }: { dialog: PlayerInformationDialogController }) {
  const popup = dialog.popup;
  const t = useTranslate();
  const frame = dialog.avatarFrame;
  // The picture is smaller than the frame so that the border stays visible around it: a frame 200
  // wide gives a circle of 157.5.
  const diameter = frame.width * 0.7875;
  // Without an avatar url the app icon fills the circle. The outer div does the clipping, so both
  // kinds of picture come out round.
  const picture = (size: number) => (
    <div style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}>
      {dialog.avatarUrl ? (
        popup.getCachedNetworkImage(dialog.avatarUrl)
      ) : (
        <img src={APP_ICON} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
    </div>
  );
  const framed = (
    <div
      data-testid="player-avatar"
      style={{
        position: 'relative',
        width: frame.width,
        height: frame.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* The frame's inside is filled, so the picture lies over it. */}
      <img
        src={AVATAR_FRAME}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
      />
      <div style={{ position: 'relative' }}>{picture(diameter)}</div>
    </div>
  );
  // The edit view returns before the preview wrapper is reached, so a press on the picture there
  // has one meaning only, changing it.
  if (dialog.view === PlayerInformationView.editProfileView) {
    return (
      <HoverWidget onTap={() => dialog.changeOwnPicture()}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {framed}
          <span style={popup.getTextStyle({ textColor: GREY_75, fontSize: FontSize.S })}>{t('label_change_profile_pic')}</span>
        </div>
      </HoverWidget>
    );
  }
  return <PreviewableAvatar dialog={dialog}>{framed}</PreviewableAvatar>;
}

function PreviewableAvatar({ dialog, children }: { dialog: PlayerInformationDialogController; children: ReactNode }) {
  const popup = dialog.popup;
  // Null means that no press is being followed; a number could not stand for that, since 0 can be
  // a real pointer id. A ref suffices because nothing drawn depends on it, and the window
  // listeners read its current value without being registered again.
  const held = useRef<number | null>(null);
  useEffect(() => {
    const release = (e: PointerEvent) => {
      // With several fingers down, only the one that opened the preview may end it. If pointer 5
      // is held, the release of pointer 6 is ignored here.
      if (held.current === null || e.pointerId !== held.current) return;
      // Cleared before the call, so a further up or cancel event of the same pointer cannot end
      // the preview twice.
      held.current = null;
      dialog.endPreview(e.pointerId);
    };
    // The listeners sit on the window because the finger or mouse may have left the avatar by the
    // time it is released. A cancel counts as a release, as no pointerup follows it.
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
    // Removal needs the very same function object, which is why release is created inside the
    // effect. A new controller gets new listeners bound to it.
    return () => {
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
  }, [dialog]);
  // The circle's diameter is the smaller of the two sides: a screen of 1280 by 720 gives 640 by
  // 576, hence a circle of 576.
  const size = { width: SizeConfig.screenWidth * 0.5, height: SizeConfig.screenHeight * 0.8 };
  // While the preview is up, a release over it first reaches tapPreview and then bubbles to the
  // window, where endPreview follows if that pointer is still held. A new press on the preview is
  // stopped there and does not start another one.
  return (
    <div
      style={{ touchAction: 'none' }}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        // A further press during the preview must not replace the held id, or the first pointer's
        // release would no longer match.
        if (popup.isAvatarPreviewShown) return;
        held.current = e.pointerId;
        dialog.startPreview(e.pointerId);
      }}
    >
      {children}
      {/* Inside the avatar, so that the press and its release land on one element and are no tap beside the box. */}
      {popup.isAvatarPreviewShown && (
        <div
          data-testid="avatar-preview"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 1000,
            background: colorToCss(0xbf000000),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          onPointerDown={(e) => e.stopPropagation()}
          onPointerUp={(e) => dialog.tapPreview(e.pointerId)}
        >
          <div style={{ width: size.width, height: size.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div
              style={{
                width: Math.min(size.width, size.height),
                height: Math.min(size.width, size.height),
                borderRadius: '50%',
                overflow: 'hidden',
              }}
            >
              {dialog.avatarUrl ? (
                popup.getCachedNetworkImage(dialog.avatarUrl)
              ) : (
                <img src={APP_ICON} alt="" draggable={false} style={{ width: '100%', height: '100%' }} />
              )}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

function ShownName({ dialog }: { dialog: PlayerInformationDialogController }) {
  const popup = dialog.popup;
  // In the game view the name shares the width of the L column; otherwise it may use 70 percent of
  // W, for example 560 of 800. Longer names end in an ellipsis on one line.
  const maxWidth = dialog.view === PlayerInformationView.inGameView ? dialog.L * 0.8 : dialog.W * 0.7;
  // Array.from counts code points, not UTF-16 units, so eight simple emoji count as 8 and keep the
  // large size although their length is 16. Nine characters switch to the medium size.
  const size = Array.from(dialog.shownName).length <= 8 ? FontSize.L : FontSize.M;
  const name = (
    <span
      data-testid="player-name"
      style={{
        ...popup.getTextStyle({ textColor: NAME_COLOR, fontSize: size }),
        display: 'block',
        maxWidth,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {dialog.shownName}
    </span>
  );
  if (dialog.view !== PlayerInformationView.editProfileView) return name;
  // An empty slot on the left balances the icon on the right, so the name itself stays centred.
  // With W at 800 both are 40 wide.
  const slot = dialog.W * 0.05;
  return (
    <HoverWidget onTap={() => dialog.changeOwnName()}>
      <div data-testid="player-name-row" style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: slot }} />
        {name}
        <img src={EDIT_ICON} alt="" draggable={false} style={{ width: slot, height: slot, objectFit: 'contain' }} />
      </div>
    </HoverWidget>
  );
}

function RemarkBox({ dialog }: { dialog: PlayerInformationDialogController }) {
  const popup = dialog.popup;
  const t = useTranslate();
  // A missing or empty remark shows the hint with the pencil instead. The tap area encloses both
  // cases, so an existing remark is edited the same way, and a long one scrolls inside the box
  // instead of stretching the column.
  const remark = dialog.remark;
  return (
    <HoverWidget onTap={() => dialog.editRemark()}>
      <div
        data-testid="remark-box"
        style={{
          width: dialog.W * 0.3,
          maxHeight: dialog.H * 0.15,
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: 6,
          borderRadius: 8,
          background: colorToCss(REMARK_GREY),
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {remark ? (
          <span style={popup.getTextStyle({ textColor: WHITE_70, fontSize: FontSize.S })}>{remark}</span>
        ) : (
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
            <span style={popup.getTextStyle({ textColor: WHITE_54, fontSize: FontSize.S })}>{t('label_no_remark')}</span>
            <TintedPicture src={EDIT_ICON} color={colorToCss(WHITE_54)} style={{ width: dialog.H * 0.04, height: dialog.H * 0.04 }} />
          </span>
        )}
      </div>
    </HoverWidget>
  );
}

function AIButtons({ dialog }: { dialog: PlayerInformationDialogController }) {
  const h = dialog.W * 0.075;
  // The row stretches itself because its parent centres its children; otherwise space-between
  // would have no room to push the buttons to the edges. The cancel button is tested against null
  // and undefined explicitly, so a value such as 0 would still show it.
  return (
    <div data-testid="ai-buttons" style={{ display: 'flex', justifyContent: 'space-between', alignSelf: 'stretch' }}>
      <HoverWidget onTap={() => dialog.assignAI()}>
        <img data-testid="ai-button" src={CPU_BUTTON} alt="" draggable={false} style={{ display: 'block', height: h }} />
      </HoverWidget>
      {dialog.options.currentV1 !== null && dialog.options.currentV1 !== undefined && (
        <HoverWidget onTap={() => dialog.cancelAI()}>
          <img data-testid="cancel-ai-button" src={NO_CPU_BUTTON} alt="" draggable={false} style={{ display: 'block', height: h }} />
        </HoverWidget>
      )}
    </div>
  );
}

function UserId({ dialog }: { dialog: PlayerInformationDialogController }) {
  return <>{appDataRef().uiCommonService.createCopyIdWidget(dialog.targetUserId, dialog.L * 0.8, dialog.H * 0.035, dialog.W * 0.005)}</>;
}

/** Avatar, name, id and remark, one under the other, L wide. */
export function ProfileColumn({ dialog }: { dialog: PlayerInformationDialogController }) {
  // The free height is shared out between the children that are present, so leaving out the AI row
  // or the remark box spreads the others further apart.
  return (
    <div
      data-testid="profile-column"
      style={{
        width: dialog.L,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        minHeight: 0,
      }}
    >
      {dialog.showsAIButtons && <AIButtons dialog={dialog} />}
      <Avatar dialog={dialog} />
      <ShownName dialog={dialog} />
      <UserId dialog={dialog} />
      {dialog.showsRemarkBox && <RemarkBox dialog={dialog} />}
    </div>
  );
}

/** The simple and edit views: everything stacked over the content width. */
export function SingleColumn({ dialog }: { dialog: PlayerInformationDialogController }) {
  // The rule runs through the middle of the picture band, at 165 when H is 600 and the band 330
  // high. The avatar's wrapper is positioned and comes later, so it is painted over the line. The
  // band does not shrink; content that is too tall scrolls.
  return (
    <div
      data-testid="single-column"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', overflowY: 'auto', gap: 6 }}
    >
      <div
        style={{
          position: 'relative',
          height: dialog.H * 0.55,
          width: dialog.C,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ position: 'absolute', left: 0, right: 0, top: '50%' }}>
          <Rule width={dialog.C} />
        </div>
        <div style={{ position: 'relative' }}>
          <Avatar dialog={dialog} />
        </div>
      </div>
      <ShownName dialog={dialog} />
      <Rule width={dialog.C} />
      <UserId dialog={dialog} />
      <Rule width={dialog.C} />
      {dialog.showsRemarkBox && <RemarkBox dialog={dialog} />}
    </div>
  );
}
