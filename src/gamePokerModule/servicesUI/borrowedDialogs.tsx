import type { CSSProperties } from 'react';
import type { PokerGameType } from '../../common/constants/games/poker/pokerEnums';
import type { Size, UiBaseService } from '../../common/servicesUI/base/uiBaseService';
import { TextEditingController } from '../../toolkit/textEditingController';
import { pokerDialogs } from './pokerDialogCode';

// The two dialogs that the lobby and the console borrow from the table's: room creation and give diamonds.

/** The room creation sheet's background; its proportions give the sheet its shape. */
export const CREATE_ROOM_SHEET_BACKGROUND = 'assets/images/common/background/rs_background.png';

/**
 * The sheet's size: 75% of the graphic height and the background picture's
 * proportions, at most 95% of the graphic width (the height then shrinks to
 * keep the proportions); square when the picture's size is unknown.
 */
export function createRoomSheetSize(imageSizeMap: ReadonlyMap<string, Size>, graphic: Size): Size {
  let height = graphic.height * 0.75;
  let width = height;
  const picture = imageSizeMap.get(CREATE_ROOM_SHEET_BACKGROUND);
  if (picture && picture.width > 0 && picture.height > 0) {
    width = (height * picture.width) / picture.height;
    if (width > graphic.width * 0.95) {
      width = graphic.width * 0.95;
      height = (width * picture.height) / picture.width;
    }
  }
  return { width, height };
}

export async function openCreateRoomSheet(
  ui: UiBaseService,
  imageSizeMap: ReadonlyMap<string, Size>,
  pokerGameType: PokerGameType,
  forceShowGameTypeSwitch: boolean,
): Promise<boolean | null> {
  if (!ui.context) return null;
  const { CreatePokerRoomPage } = pokerDialogs.createPokerRoomPage.loaded ?? (await pokerDialogs.createPokerRoomPage.load());
  const nav = ui.context;
  if (!nav) return null;
  const size = createRoomSheetSize(imageSizeMap, ui.getGraphicSize());
  return nav.showModalBottomSheet<boolean>(
    () => (
      <div data-create-room-sheet="true" style={sheetContent}>
        <div style={{ position: 'relative', width: size.width, height: size.height, flex: 'none' }}>
          <img src={CREATE_ROOM_SHEET_BACKGROUND} alt="" draggable={false} style={stretched} />
          <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center' }}>
            <CreatePokerRoomPage width={size.width * 0.8} pokerGameType={pokerGameType} forceShowGameTypeSwitch={forceShowGameTypeSwitch} />
          </div>
        </div>
      </div>
    ),
    { name: 'createPokerRoomSheet', scrollControlled: true },
  );
}

/** Opens with a new amount field, which the service keeps as `inputTextController`. */
export async function openGiveDiamondDialog(
  service: UiBaseService & { inputTextController: TextEditingController | null },
  displayName: string | null | undefined,
): Promise<string | null> {
  if (!service.context) return null;
  const { GiveDiamondDialog } = pokerDialogs.giveDiamondDialog.loaded ?? (await pokerDialogs.giveDiamondDialog.load());
  const nav = service.context;
  if (!nav) return null;
  const controller = new TextEditingController('0');
  service.inputTextController = controller;
  return nav.showDialog<string>(() => <GiveDiamondDialog service={service} controller={controller} displayName={displayName ?? null} />, {
    name: 'giveDiamondDialog',
    barrierDismissible: false,
  });
}

// The sheet keeps clear of the top and side insets; its bottom edge sits on the screen's.
const sheetContent: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'flex-end',
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
};

const stretched: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' };
