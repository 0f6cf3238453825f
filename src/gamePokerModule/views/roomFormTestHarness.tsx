import { act, fireEvent } from '@testing-library/react';
import type { ReactNode } from 'react';
import { fakeMember } from '../../fakeServices.testing';
import { PokerGameRule, PokerGameType } from '../../common/constants/games/poker/pokerEnums';
import { PokerTableSettingDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingDTO';
import { PokerTableSettingOptionDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingOptionDTO';
import type { Size } from '../../common/servicesUI/base/uiBaseService';
import { BasePage } from '../../common/views/basePage';
import { press, renderRootNavigator, settle } from '../../common/views/dialogs/dialogTestHarness';
import { createPokerRoomFormView } from './createPokerRoomForm';
import { CreatePokerRoomPageState, type CreatePokerRoomPageProps } from './createPokerRoomPage';

/*
 * Test helpers for the room creation form's views (jsdom only): the form on
 * a root navigator, fed by a scripted offer and last room setting.
 */

/** The form drawn by its views, whatever the page's own build does. */
export class FormUnderTest extends CreatePokerRoomPageState {
  override build(): ReactNode {
    super.build();
    return createPokerRoomFormView(this);
  }
}

/** Three blinds whose dependent lists differ in length, two short-deck antes, every flag set. */
export function fullOffer(patch: Partial<PokerTableSettingOptionDTO> = {}): PokerTableSettingOptionDTO {
  return new PokerTableSettingOptionDTO({
    allowEditGameName: true,
    allowBlind: true,
    allowAnte: true,
    allowGameDurationInHours: true,
    allowPersonCount: true,
    allowAutoStartPersonCount: true,
    allowIsStraddle: true,
    allowNeedInsurance: true,
    allowShowAllPlayerCards: true,
    allowShowRemainCards: true,
    allowRandomSeat: true,
    allowHasAllInTwoChance: true,
    allowIsRestrictedByGPSAndIp: true,
    allowIsDealerDoubleAnte: true,
    needApproveBringIn: true,
    allowServiceChargePercentage: true,
    allowServiceChargeMax: true,
    allowIsServiceChargeOpenToPublic: true,
    systemServiceChargePercentage: 5,
    pokerGameRuleOptions: [PokerGameRule.texas, PokerGameRule.shortCard],
    personCountOptions: [2, 6, 9],
    smallBlindAmountOptions: [1, 25, 50],
    bringInAmountOptions: [
      [100, 200, 300],
      [2500, 5000, 7500],
      [5000, 10000],
    ],
    bringInAmountMaxOptions: [
      [-1, 1000, 2000],
      [-1, 25000, 50000],
      [-1, 50000],
    ],
    anteAmountOptions: [
      [0, 1, 2],
      [0, 25, 50],
      [0, 50],
    ],
    gameDurationInHoursOptions: [0.5, 1, 2],
    serviceChargeOptions: [0, 2.5, 5],
    shortCardAnteAmountOptions: [5, 10],
    shortCardBringInAmountOptions: [
      [200, 400, 600],
      [400, 800],
    ],
    shortCardBringInAmountMaxOptions: [
      [-1, 2000, 4000],
      [-1, 8000],
    ],
    ...patch,
  });
}

export interface FormScript {
  /** The offer for each request; the last one repeats. Null: the server refused. */
  offers: Array<PokerTableSettingOptionDTO | null>;
  lastSetting: PokerTableSettingDTO | null;
  imageSizeMap: Map<string, Size>;
}

export const script: FormScript = { offers: [fullOffer()], lastSetting: null, imageSizeMap: new Map() };

/** Replaces the server and the device store with the script; call in `beforeEach`. */
export function scriptServices(): void {
  script.offers = [fullOffer()];
  script.lastSetting = null;
  script.imageSizeMap = new Map([
    ['assets/images/common/selectbox/button_frame.png', { width: 282, height: 60 }],
    ['assets/images/common/background/rs_background.png', { width: 1680, height: 800 }],
  ]);
  fakeMember('uiCommonService', 'getImageSizeMap').mockImplementation(async () => script.imageSizeMap);
  fakeMember('pokerGameService', 'getTableClientSettings').mockImplementation(async () =>
    script.offers.length > 1 ? script.offers.shift()! : script.offers[0]!,
  );
  fakeMember('localStorageService', 'getTableSettingDTO').mockImplementation(async () => script.lastSetting);
}

/** The form as the lobby's sheet opens it, after its first offer arrived; a rule picks it at once. */
export async function openForm(props: Partial<CreatePokerRoomPageProps> = {}, rule?: PokerGameRule): Promise<FormUnderTest> {
  let state: FormUnderTest | null = null;
  const widget: CreatePokerRoomPageProps = { width: 1000, pokerGameType: PokerGameType.privateGameTable, ...props };
  renderRootNavigator(() => (
    <div style={{ height: 600 }}>
      <BasePage<FormUnderTest, CreatePokerRoomPageProps> createState={() => (state = new FormUnderTest())} widget={widget} />
    </div>
  ));
  await settleLong();
  if (rule) {
    press(ruleButton(rule));
    await settleLong();
  }
  return state!;
}

export async function settleLong(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await settle();
  }
}

export function control(name: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`[data-room-control="${name}"]`);
  if (!el) throw new Error(`no control ${name}`);
  return el;
}

export function hasControl(name: string): boolean {
  return document.querySelector(`[data-room-control="${name}"]`) !== null;
}

export function ruleButton(rule: PokerGameRule): HTMLElement {
  const el = document.querySelector<HTMLElement>(`[data-rule-button="${rule.name}"]`);
  if (!el) throw new Error(`no rule button ${rule.name}`);
  return el;
}

export function openTab(name: 'basic' | 'advance' | 'serviceCharge'): void {
  const el = document.querySelector<HTMLElement>(`[data-room-tab-header="${name}"]`);
  if (!el) throw new Error(`no tab ${name}`);
  press(el);
}

/** The text a value of a control shows. */
export function valueOf(name: string, value: string): string {
  const el = control(name).querySelector(`[data-value="${value}"]`);
  if (!el) throw new Error(`no value ${value} in ${name}`);
  return el.textContent ?? '';
}

export function dropDownFace(name: string): string {
  return control(name).querySelector('[data-drop-down-face]')?.getAttribute('data-drop-down-face') ?? '';
}

/** Opens a drop-down, picks the entry with that text and lets the menu close. */
export async function chooseInDropDown(name: string, text: string): Promise<void> {
  press(control(name).querySelector('[data-drop-down-face]')!);
  await settle();
  const entry = [...document.querySelectorAll<HTMLElement>('[data-drop-down-entry]')].find((e) => e.textContent === text);
  if (!entry) throw new Error(`no entry ${text} in ${name}`);
  act(() => void fireEvent.click(entry));
  await settle();
}

/** The slider's thumb of a control; the arrow keys move one position. */
export function sliderKey(name: string, key: string): void {
  const thumb = control(name).querySelector('[role="slider"]')!;
  act(() => void fireEvent.keyDown(thumb, { key }));
}

export function sliderPosition(name: string): number {
  return Number(control(name).querySelector('[role="slider"]')!.getAttribute('aria-valuenow'));
}
