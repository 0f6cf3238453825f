import { memo, type ComponentType, type CSSProperties } from 'react';
import { ActionPanel } from './layers/actionPanelLayers';
import {
  CurrentPoolTextWidget,
  TableCardShadow,
  TableLogoAndTips,
  TableNameRow2TextWidget,
  TablePicture,
  WatchingGameEyeWidget,
} from './layers/backgroundLayers';
import { CenterCardStack, MyTurnSpotLightArea, WashingCardWidget, WinningSpotLightArea } from './layers/boardCardLayers';
import { BottomBar, BottomLeftPanel, CenterBottomTextArea } from './layers/bottomBarLayers';
import { PlayerToTableCoinsStack, TableCoinsStack, WinnerCoinsStack } from './layers/chipLayers';
import { GamePotRow, WinningAmountStack } from './layers/potLayers';
import { GameActionButtons, GameTerminatedText, PreActionPanel } from './layers/commandLayers';
import { CenterCardInsuranceAmountStack, CenterCardInsuranceBoomStack, InteractionStack } from './layers/interactionLayers';
import type { LayerProps } from './layers/layerHooks';
import { GlobalMessageStack, MessageStack, RecordingIconWidget, VoiceMessageStack } from './layers/messageLayers';
import { MyCard, MyCardShadow, MyselfWidget, MyselfWinnerWidget } from './layers/ownSeatLayers';
import { PlayersAnimatedDeliveryCardStack, PlayersStack } from './layers/seatLayers';
import { SocketRoomTextWidget, TopArea } from './layers/topAreaLayers';

export interface TableLayer {
  /** The page's build operation the layer is. */
  name: string;
  view: ComponentType<LayerProps>;
  /** Draws over later layers (a z-index inside), so its box is not contained. */
  overLaterLayers?: true;
}

/**
 * The 37 layers of the table, back to front. The order carries meaning: the
 * own seat and cards lie over every other seat, the winners' chips and
 * spotlights over all seats, chat, voice, thrown items and amounts won over
 * the betting controls, and the command buttons, the recording mark, the
 * table code and the room-ended notice on top.
 */
export const TABLE_LAYERS: readonly TableLayer[] = [
  { name: 'table', view: TablePicture }, // 0
  { name: 'myTurnSpotLightArea', view: MyTurnSpotLightArea }, // 1
  { name: 'tableCardShadow', view: TableCardShadow }, // 2
  { name: 'washingCardWidget', view: WashingCardWidget }, // 3
  { name: 'topArea', view: TopArea }, // 4
  { name: 'watchingGameEyeWidget', view: WatchingGameEyeWidget, overLaterLayers: true }, // 5
  { name: 'tableLogoAndTips', view: TableLogoAndTips }, // 6
  { name: 'tableNameRow2TextWidget', view: TableNameRow2TextWidget }, // 7
  { name: 'currentPoolTextWidget', view: CurrentPoolTextWidget }, // 8
  { name: 'bottomBar', view: BottomBar }, // 9
  { name: 'centerBottomTextArea', view: CenterBottomTextArea }, // 10
  { name: 'centerCardStack', view: CenterCardStack }, // 11
  { name: 'centerCardInsuranceBoomStack', view: CenterCardInsuranceBoomStack }, // 12
  { name: 'centerCardInsuranceAmountStack', view: CenterCardInsuranceAmountStack }, // 13
  { name: 'tableCoinsStack', view: TableCoinsStack }, // 14
  { name: 'playerToTableCoinsStack', view: PlayerToTableCoinsStack }, // 15
  { name: 'playersStack', view: PlayersStack }, // 16
  { name: 'bottomLeftPanel', view: BottomLeftPanel }, // 17
  { name: 'playersAnimatedDeliveryCardStack', view: PlayersAnimatedDeliveryCardStack }, // 18
  { name: 'myCard', view: MyCard }, // 19
  { name: 'myselfWidget', view: MyselfWidget }, // 20
  { name: 'myselfWinnerWidget', view: MyselfWinnerWidget }, // 21
  { name: 'myCardShadow', view: MyCardShadow }, // 22
  { name: 'winnerCoinsStack', view: WinnerCoinsStack }, // 23
  { name: 'winningSpotLightArea', view: WinningSpotLightArea }, // 24
  { name: 'preActionPanel', view: PreActionPanel }, // 25
  { name: 'gamePotRow', view: GamePotRow }, // 26
  { name: 'actionPanel', view: ActionPanel }, // 27
  { name: 'messageStack', view: MessageStack }, // 28
  { name: 'globalMessageStack', view: GlobalMessageStack }, // 29
  { name: 'voiceMessageStack', view: VoiceMessageStack }, // 30
  { name: 'interactionStack', view: InteractionStack }, // 31
  { name: 'winningAmountStack', view: WinningAmountStack }, // 32
  { name: 'gameActionButtons', view: GameActionButtons }, // 33
  { name: 'recordingIconWidget', view: RecordingIconWidget }, // 34
  { name: 'socketRoomTextWidget', view: SocketRoomTextWidget }, // 35
  { name: 'gameTerminatedText', view: GameTerminatedText }, // 36
];

/**
 * A layer's box: sized by the screen and contained, so that what changes
 * inside it is laid out again from the box, not from the whole page.
 */
const CONTAINED: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none', contain: 'size layout' };
/** Containment would keep its inside under the later layers. */
const OPEN: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

/** One screen-sized layer box; it never redraws for its parent, only for what its view selects. */
export const LayerBox = memo(function LayerBox({ layer, page }: { layer: TableLayer } & LayerProps) {
  const View = layer.view;
  return (
    <div data-layer={layer.name} style={layer.overLaterLayers ? OPEN : CONTAINED}>
      <View page={page} />
    </div>
  );
});
