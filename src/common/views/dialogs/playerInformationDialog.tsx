/*
 * Draws the player information dialog as a full-screen layer around a box that holds a title, a
 * close button and the content. The components keep no state of their own: they read sizes, tabs
 * and flags from the controller and its popup, and pass taps back to the controller. A change
 * there becomes visible only when the top component renders again, so it hands the controller a
 * repaint callback on each render. From there the content picks one of three layouts, and the tab
 * row and the page both follow the popup's selected tab.
 */
import { appDataRef } from '../../../appDataRef';
import { PlayerInformationTab } from '../../constants/enums';
import { FontSize } from '../../constants/ui/uiEnums';
import { WHITE } from '../../modelUIs/color';
import { useLifecycleEventHandler } from '../../servicesUI/lifecycleEventHandler';
import type { RouteHandle } from '../../../toolkit/navigator';
import { CircularProgressIndicator } from '../basePage';
import { HoverWidget } from '../widgets/hoverWidget';
import { useRepaint, useTranslate } from './dialogHost';
import { PlayerInformationPage } from './playerInformationPages';
import { ProfileColumn, SingleColumn } from './playerInformationProfile';
import {
  PLAYER_INFORMATION_BACKGROUND,
  PLAYER_INFORMATION_TITLE,
  type PlayerInformationDialogController,
} from './playerInformationController';

// The dialog service opens the dialog with its controller, both from this chunk.
export { PlayerInformationDialogController } from './playerInformationController';

const CLOSE_ICON = 'assets/images/common/buttons/result_icon_close.png';
const CLOSE_SOUND = 'assets/audio/ES_Pool_Chalk_Cue1_SFX_Producer.mp3';
const TAB_SELECTED = 'assets/images/common/frame/rs_button_frame_pink.png';
const TAB_OTHER = 'assets/images/common/frame/rs_button_frame_white.png';

const TAB_SELECTED_COLOR = 0xff1ae1ff;

function TabRow({ dialog, width }: { dialog: PlayerInformationDialogController; width: number }) {
  const popup = dialog.popup;
  // With C 1000 and L 300 a tab is 350 * 0.8 = 280 wide, so two tabs take 560 of the 700 between
  // them.
  const tabWidth = ((dialog.C - dialog.L) / 2) * 0.8;
  const tabHeight = dialog.H * 0.08;
  // The inner row is centred by auto margins and not by justifyContent. When the tabs are wider
  // than the row, auto margins shrink to zero and scrolling starts at the first tab, whereas
  // centred overflow would push the first tabs out of reach on the left.
  return (
    <div role="tablist" style={{ width, flex: 'none', overflowX: 'auto', display: 'flex' }}>
      <div style={{ display: 'flex', margin: '0 auto' }}>
        {dialog.visibleTabs.map((tab) => {
          // The comparison is by identity, so the popup must hold the same tab object that
          // visibleTabs lists; a copy with an equal name would leave every tab unselected.
          const selected = tab === popup.selectedPlayerInformationTab;
          return (
            <div
              key={tab.name}
              role="tab"
              aria-selected={selected}
              data-tab={tab.name}
              onClick={() => void dialog.selectTab(tab)}
              style={{ position: 'relative', width: tabWidth, height: tabHeight, flex: 'none', cursor: 'pointer' }}
            >
              <img
                src={selected ? TAB_SELECTED : TAB_OTHER}
                alt=""
                draggable={false}
                style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
              />
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <span style={popup.getTextStyle({ textColor: selected ? TAB_SELECTED_COLOR : WHITE, fontSize: FontSize.S })}>
                  {popup.getPlayerInformationTabItemText(tab)}
                </span>
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The order of the checks matters: the single column wins over the single page, and what passes
 * both gets two columns. The single column has no tab row, so the selected tab is not read for it.
 */
function Content({ dialog }: { dialog: PlayerInformationDialogController }) {
  if (dialog.isSingleColumn) return <SingleColumn dialog={dialog} />;
  const tab = dialog.popup.selectedPlayerInformationTab;
  // Here the profile has no column of its own, so the player tab shows it in place of a page. That
  // case must be caught here, because PlayerInformationPage does not draw the profile for any tab.
  // The tab row gets the full width C, and minHeight 0 lets the area below it shrink so that a
  // long page scrolls inside.
  if (dialog.isSinglePage) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <TabRow dialog={dialog} width={dialog.C} />
        <div
          style={{
            flex: '1 1 0',
            minHeight: 0,
            display: 'flex',
            justifyContent: tab === PlayerInformationTab.player ? 'center' : 'flex-start',
          }}
        >
          {tab === PlayerInformationTab.player ? (
            <ProfileColumn dialog={dialog} />
          ) : (
            <PlayerInformationPage dialog={dialog} indent={dialog.W * 0.25} />
          )}
        </div>
      </div>
    );
  }
  // The profile stays visible beside the pages whichever tab is selected, so the tab row gets only
  // C - L. The zero minimum width and height keep wide tabs or a long page from stretching the
  // box.
  return (
    <div style={{ display: 'flex', flexDirection: 'row', height: '100%' }}>
      <ProfileColumn dialog={dialog} />
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <TabRow dialog={dialog} width={dialog.C - dialog.L} />
        <div style={{ flex: '1 1 0', minHeight: 0 }}>
          <PlayerInformationPage dialog={dialog} indent={0} />
        </div>
      </div>
    </div>
  );
}

/**
 * Although transparent, the overlay covers the window and takes the taps meant for the dialog
 * beneath. Stopping click and pointer events also keeps them from React handlers further up the
 * tree.
 */
function LoadingOverlay() {
  return (
    <div
      data-testid="player-information-loading"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1001,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      onPointerUp={(e) => e.stopPropagation()}
    >
      <CircularProgressIndicator />
    </div>
  );
}

/**
 * The dialog: a full-screen layer (a tap on it is a tap beside the box)
 * holding the box, the preview and the loading overlay.
 */
export function PlayerInformationDialog({ dialog, route }: { dialog: PlayerInformationDialogController; route: RouteHandle<boolean> }) {
  const repaint = useRepaint();
  // This runs in the render itself, before the popup is read and the children are drawn, so the
  // controller has the current route and repaint callback from the first render on.
  dialog.attach(route, repaint);
  useLifecycleEventHandler(async () => dialog.onResume());
  const t = useTranslate();
  const popup = dialog.popup;
  // The button side is 0.15 of the height while the title band is 0.1, so with H 600 the 90 high
  // button reaches 30 into the content area. It comes after the content in the tree, which keeps
  // it painted on top and tappable.
  const closeSide = dialog.H * 0.15;
  return (
    <div
      data-testid="player-information-layer"
      style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onClick={(e) => {
        // Clicks inside the box bubble up to this handler too. Only a click on the layer itself
        // has equal target and currentTarget, so without this check a tap on a tab would also
        // count as a tap outside.
        if (e.target === e.currentTarget) dialog.tapOutside();
      }}
    >
      <div
        data-dialog-box="playerInformation"
        style={{ position: 'relative', width: dialog.W, height: dialog.H, flex: 'none' }}
        onClick={() => appDataRef().uiCommonService.outFocus()}
      >
        <img
          src={PLAYER_INFORMATION_BACKGROUND}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: dialog.H * 0.1, display: 'flex', justifyContent: 'center' }}>
          <div style={{ position: 'relative', height: '100%' }}>
            <img src={PLAYER_INFORMATION_TITLE} alt="" draggable={false} style={{ display: 'block', height: '100%', width: 'auto' }} />
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <span style={popup.getTextStyle({ textColor: WHITE, fontFamily: 'Zhaozi' })}>{t('label_player')}</span>
            </div>
          </div>
        </div>
        <div
          style={{ position: 'absolute', top: dialog.H * 0.1, bottom: dialog.H * 0.05, left: (dialog.W - dialog.C) / 2, width: dialog.C }}
        >
          <Content dialog={dialog} />
        </div>
        <div style={{ position: 'absolute', top: 0, right: 0 }}>
          <HoverWidget onTap={() => dialog.closeDialog()} onClickSoundEffectAssetPath={CLOSE_SOUND}>
            <img
              data-testid="player-information-close"
              src={CLOSE_ICON}
              alt=""
              draggable={false}
              style={{ display: 'block', width: closeSide, height: closeSide, objectFit: 'contain' }}
            />
          </HoverWidget>
        </div>
      </div>
      {popup.isPlayerInformationLoading && <LoadingOverlay />}
    </div>
  );
}
