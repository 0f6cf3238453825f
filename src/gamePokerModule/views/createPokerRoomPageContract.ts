import type { CSSProperties, ReactNode } from 'react';
import type { PokerGameRule, PokerGameType, SettingTab } from '../../common/constants/games/poker/pokerEnums';
import type { PokerTableSettingDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingDTO';
import type { PokerTableSettingOptionDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingOptionDTO';
import type { BasePageState } from '../../common/views/basePage';
import type { TextEditingController } from '../../toolkit/textEditingController';

export interface CreatePokerRoomPageProps {
  /** The width the form may use, in logical pixels. */
  width: number;
  /** The kind of room the host opens the form for; the form's first chosen type. */
  pokerGameType: PokerGameType;
  /** Only written to the log. */
  inputSavedTableSetting?: PokerTableSettingDTO | null;
  /** Show the switch between public diamond and training rooms whatever the type. */
  forceShowGameTypeSwitch?: boolean;
}

/**
 * What the room creation form's views read and call of its state
 * (`CreatePokerRoomPageState` implements it), so the views need not import
 * the state that draws them. The fields are as the state describes them.
 */
export interface CreatePokerRoomPageContract extends Pick<
  BasePageState<CreatePokerRoomPageProps>,
  'widget' | 'isLoading' | 'imageSizeMap' | 'mounted' | 'setState' | 'loadingPage'
> {
  tableSettingOptionDTO: PokerTableSettingOptionDTO | null;
  gameNameController: TextEditingController;
  selectedGameRule: PokerGameRule | null;
  smallBlindIndex: number;
  smallBlindAmountOptions: number[];
  gameDurationIndex: number;
  gameDurationInHoursOptions: number[];
  bringInAmountIndex: number;
  bringInAmountMaxIndex: number;
  personCountIndex: number;
  autoStartPersonCountIndex: number;
  anteIndex: number;
  serviceChargeIndex: number;
  serviceChargeMax: number;
  isDealerDoubleAnte: boolean;
  isStraddle: boolean;
  needInsurance: boolean;
  hasAllInTwoChance: boolean;
  randomSeat: boolean;
  isRestrictedByGPSAndIp: boolean;
  isServiceChargeOpenToPublic: boolean;
  needApproveBringIn: boolean;
  enableShowRemainCards: boolean;
  enableShowAllPlayerCards: boolean;
  shortCardAnteIndex: number;
  shortCardAnteAmountOptions: number[];
  durationNextStepIndex: number;
  selectedSettingTab: SettingTab;
  pendingStartAt: Date | null;
  pendingEndAt: Date | null;
  readonly noteTextStyle: CSSProperties;
  readonly selectedGameType: PokerGameType;
  readonly isShortCard: boolean;
  readonly allowBringInAmountMaxOptions: boolean;

  currentBringInAmountOptions(): number[];
  currentBringInAmountMaxOptions(): number[];
  currentAnteAmountOptions(): number[];
  personCountOptions(): number[];
  serviceChargeOptions(): number[];
  currentSmallBlindAmount(): number;
  currentBringInAmount(): number;
  currentServiceChargePercentage(): number;
  isAllowed(flag: keyof PokerTableSettingOptionDTO): boolean;
  selectGameRule(rule: PokerGameRule): Promise<void>;
  clearGameRule(): Promise<void>;
  selectGameType(type: PokerGameType): Promise<void>;
  changeSmallBlindIndex(index: number): void;
  changeShortCardAnteIndex(index: number): void;
  changeServiceChargeIndex(index: number): void;
  smallStartGameButton(): ReactNode;
}
