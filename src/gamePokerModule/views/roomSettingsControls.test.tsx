// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appData } from '../../appData';
import { fakeMember } from '../../fakeServices.testing';
import { AppTranslations } from '../../appTranslations';
import { PokerGameRule } from '../../common/constants/games/poker/pokerEnums';
import { PokerTableSettingDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingDTO';
import { openRouteCount, press, settle, tapOutside, withDialogTests } from '../../common/views/dialogs/dialogTestHarness';
import {
  chooseInDropDown,
  control,
  dropDownFace,
  fullOffer,
  hasControl,
  openForm,
  openTab,
  script,
  scriptServices,
  settleLong,
  sliderKey,
  sliderPosition,
  valueOf,
} from './roomFormTestHarness';
import { doubleText, momentAfterDatePick, momentAfterTimePick, serviceChargeMaxFromPad } from './roomSettingsControls';
import { parseDateInputText, parseTimeInputText } from './roomSettingsPickers';

const t = (key: string) => AppTranslations.of().text(key);

// Each case opens the form on its own navigator.
withDialogTests({ language: 'en', navigator: false, collectToasts: true, resizeObserver: true, prepare: scriptServices });

describe('text forms', () => {
  it.each([
    [1, '1.0'],
    [0.5, '0.5'],
    [5, '5.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s hours or percent show as "%s"', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });
});

describe('value rows', () => {
  it('a small blind of 25 shows 25/50 with one space before and two after; the bring-in shows its first entry', async () => {
    script.offers = [fullOffer()];
    script.lastSetting = new PokerTableSettingDTO({ smallBlindAmount: 25, bringInAmount: 999, personCount: 6 });
    const s = await openForm({}, PokerGameRule.texas);
    expect(valueOf('blindText', 'blind')).toBe(' 25/50  ');
    // No stored bring-in matched: drawing the row made the first entry the default.
    expect(valueOf('blindText', 'bringIn')).toBe(' 2500');
    expect(s.bringInAmountIndex).toBe(0);
    expect(dropDownFace('defaultBringIn')).toBe('2500');
    expect(valueOf('gameDurationText', 'hours')).toBe(' 1.0');
  });

  it('the short deck shows its ante and its own bring-in list instead of the blind', async () => {
    await openForm({}, PokerGameRule.shortCard);
    expect(hasControl('blindText')).toBe(false);
    expect(hasControl('blindSlider')).toBe(false);
    expect(valueOf('shortCardAnteText', 'ante')).toBe(' 5  ');
    expect(valueOf('shortCardAnteText', 'bringIn')).toBe(' 200');
  });

  it('without lists the rows show zeros and the sliders are not drawn', async () => {
    script.offers = [
      fullOffer({
        smallBlindAmountOptions: [],
        bringInAmountOptions: [],
        bringInAmountMaxOptions: [],
        anteAmountOptions: [],
        gameDurationInHoursOptions: [],
      }),
    ];
    await openForm({}, PokerGameRule.texas);
    expect(valueOf('blindText', 'blind')).toBe(' 0/0  ');
    expect(valueOf('blindText', 'bringIn')).toBe(' 0');
    expect(valueOf('gameDurationText', 'hours')).toBe(' 0.0');
    expect(hasControl('blindSlider')).toBe(false);
    expect(hasControl('gameDurationSlider')).toBe(false);
  });
});

describe('the dependent lists follow the blind (or the short-deck ante)', () => {
  // Texas lists per blind 1 / 25 / 50: bring-in [100,200,300] / [2500,5000,7500] / [5000,10000],
  // maximum [-1,1000,2000] / [-1,25000,50000] / [-1,50000], ante [0,1,2] / [0,25,50] / [0,50].
  it.each([
    {
      name: 'texas: a longer-or-equal list keeps every position',
      rule: PokerGameRule.texas,
      slider: 'blindSlider',
      pick: { bringIn: '300', max: 'No limit', ante: 2 },
      moves: ['ArrowRight'],
      after: { value: ' 25/50  ', bringIn: '7500', max: 'No limit', ante: '50' },
    },
    {
      name: 'texas: a shorter list sets the ante back to its first entry',
      rule: PokerGameRule.texas,
      slider: 'blindSlider',
      pick: { bringIn: '200', max: '1000', ante: 2 },
      moves: ['End'],
      after: { value: ' 50/100  ', bringIn: '10000', max: '50000', ante: '0' },
    },
    {
      name: 'short deck: the ante slider switches both bring-in lists',
      rule: PokerGameRule.shortCard,
      slider: 'shortCardAnteSlider',
      pick: { bringIn: '400', max: '2000', ante: null },
      moves: ['ArrowRight'],
      after: { value: ' 10  ', bringIn: '800', max: '8000', ante: null },
    },
  ])('$name', async ({ rule, slider, pick, moves, after }) => {
    const s = await openForm({}, rule);
    await chooseInDropDown('defaultBringIn', pick.bringIn);
    await chooseInDropDown('bringInMax', pick.max);
    if (pick.ante !== null) s.setState(() => (s.anteIndex = pick.ante));
    for (const k of moves) sliderKey(slider, k);
    await settle();
    const row = rule === PokerGameRule.shortCard ? 'shortCardAnteText' : 'blindText';
    expect(valueOf(row, rule === PokerGameRule.shortCard ? 'ante' : 'blind')).toBe(after.value);
    expect(dropDownFace('defaultBringIn')).toBe(after.bringIn);
    expect(dropDownFace('bringInMax')).toBe(after.max);
    expect(valueOf(row, 'bringIn')).toBe(' ' + after.bringIn);
    if (after.ante !== null) {
      openTab('advance');
      await settle();
      expect(valueOf('ante', 'stepper')).toBe(after.ante);
    }
  });

  it('the slider steps one position per arrow and stops at both ends', async () => {
    const s = await openForm({}, PokerGameRule.texas);
    sliderKey('blindSlider', 'ArrowLeft');
    expect(s.smallBlindIndex).toBe(0);
    sliderKey('blindSlider', 'ArrowRight');
    sliderKey('blindSlider', 'ArrowRight');
    sliderKey('blindSlider', 'ArrowRight');
    expect(s.smallBlindIndex).toBe(2);
    expect(sliderPosition('blindSlider')).toBe(2);
    sliderKey('gameDurationSlider', 'Home');
    await settle();
    expect(s.gameDurationIndex).toBe(0);
    expect(valueOf('gameDurationText', 'hours')).toBe(' 0.5');
  });
});

describe('each control changes its own field', () => {
  const switches: Array<[string, keyof import('./createPokerRoomPage').CreatePokerRoomPageState, PokerGameRule]> = [
    ['straddle', 'isStraddle', PokerGameRule.texas],
    ['insurance', 'needInsurance', PokerGameRule.texas],
    ['showAllPlayerCards', 'enableShowAllPlayerCards', PokerGameRule.texas],
    ['showRemainCards', 'enableShowRemainCards', PokerGameRule.texas],
    ['randomSeat', 'randomSeat', PokerGameRule.texas],
    ['allinDeliveryTwice', 'hasAllInTwoChance', PokerGameRule.texas],
    ['restrictGpsIp', 'isRestrictedByGPSAndIp', PokerGameRule.texas],
    ['needApproveBringIn', 'needApproveBringIn', PokerGameRule.texas],
    ['dealerDoubleAnte', 'isDealerDoubleAnte', PokerGameRule.shortCard],
  ];

  it.each(switches)('the %s switch toggles %s', async (name, field, rule) => {
    const s = await openForm({}, rule);
    openTab('advance');
    await settle();
    const before = s[field];
    const sw = control(name).querySelector('[role="switch"]')!;
    expect(sw.getAttribute('aria-checked')).toBe(String(before));
    act(() => void fireEvent.click(sw));
    expect(s[field]).toBe(!before);
    expect(control(name).querySelector('[role="switch"]')!.getAttribute('aria-checked')).toBe(String(!before));
  });

  it.each([
    ['defaultBringIn', '200', 'bringInAmountIndex', 1],
    ['bringInMax', '1000', 'bringInAmountMaxIndex', 1],
    ['bringInMax', 'No limit', 'bringInAmountMaxIndex', 0],
    ['playerCount', '6', 'personCountIndex', 1],
  ] as const)('the %s drop-down: choosing %s sets %s to %s', async (name, text, field, position) => {
    const s = await openForm({}, PokerGameRule.texas);
    await chooseInDropDown(name, text);
    expect(s[field]).toBe(position);
    expect(dropDownFace(name)).toBe(text);
    // The menu closed with the choice.
    expect(openRouteCount()).toBe(0);
  });

  it('equal entries of a list stand for the first of them', async () => {
    script.offers = [fullOffer({ personCountOptions: [6, 9, 6] })];
    const s = await openForm({}, PokerGameRule.texas);
    const menu = () => [...document.querySelectorAll<HTMLElement>('[data-drop-down-entry]')];
    press(control('playerCount').querySelector('[data-drop-down-face]')!);
    await settle();
    act(() => void fireEvent.click(menu()[2]!));
    await settle();
    expect(s.personCountIndex).toBe(0);
  });

  it('the auto-start drop-down offers 2 to 9 and the step time chips start at 10 s', async () => {
    const s = await openForm({}, PokerGameRule.texas);
    openTab('advance');
    await settle();
    expect(dropDownFace('autoStartPlayerCount')).toBe('2');
    await chooseInDropDown('autoStartPlayerCount', '9');
    expect(s.autoStartPersonCountIndex).toBe(7);
    const selected = () => control('stepTimeLimit').querySelector('[data-selected="true"]')!.textContent;
    expect(selected()).toBe('10s');
    press(control('stepTimeLimit').querySelector('[data-step-time="30"]')!);
    await settle();
    expect(s.durationNextStepIndex).toBe(3);
    expect(selected()).toBe('30s');
  });

  it('the ante stepper moves within its list; each end disables its side', async () => {
    const s = await openForm({}, PokerGameRule.texas);
    openTab('advance');
    await settle();
    const side = (which: string) => control('ante').querySelector(`[data-stepper="${which}"]`)!;
    expect(valueOf('ante', 'stepper')).toBe('0');
    expect(side('reduce').getAttribute('data-enabled')).toBe('false');
    press(side('reduce'));
    await settle();
    expect(s.anteIndex).toBe(0);
    press(side('increase'));
    await settle();
    press(side('increase'));
    await settle();
    press(side('increase'));
    await settle();
    expect(s.anteIndex).toBe(2);
    expect(valueOf('ante', 'stepper')).toBe('2');
    expect(side('increase').getAttribute('data-enabled')).toBe('false');
  });

  it('the short deck hides the ante stepper and shows the dealer double ante', async () => {
    await openForm({}, PokerGameRule.shortCard);
    openTab('advance');
    await settle();
    expect(hasControl('ante')).toBe(false);
    expect(hasControl('dealerDoubleAnte')).toBe(true);
    cleanup();
    await openForm({}, PokerGameRule.texas);
    openTab('advance');
    await settle();
    expect(hasControl('ante')).toBe(true);
    expect(hasControl('dealerDoubleAnte')).toBe(false);
  });
});

describe('the service charge tab', () => {
  it('the percentage stepper, the greyed cap and open-to-public, and stepping down to 0% clears the cap', async () => {
    const pad = fakeMember('popupService', 'showNumberPadPopup').mockResolvedValue('250');
    const s = await openForm({}, PokerGameRule.texas);
    openTab('serviceCharge');
    await settle();
    expect(valueOf('serviceChargePercentage', 'stepper')).toBe('0.0%');
    // At 0% the cap cannot be opened.
    expect(control('serviceChargeMax').getAttribute('data-enabled')).toBe('false');
    press(control('serviceChargeMax').querySelector('[data-value="serviceChargeMax"]')!);
    await settle();
    expect(pad).not.toHaveBeenCalled();
    const publicLabel = () => (control('serviceChargeToPublic').querySelector('span') as HTMLElement).style.color;
    expect(publicLabel()).toBe('rgba(158, 158, 158, 0.502)');
    press(control('serviceChargePercentage').querySelector('[data-stepper="increase"]')!);
    await settle();
    expect(publicLabel()).toBe('rgb(255, 255, 255)');
    expect(s.serviceChargeIndex).toBe(1);
    expect(valueOf('serviceChargePercentage', 'stepper')).toBe('2.5%');
    press(control('serviceChargeMax').querySelector('[data-value="serviceChargeMax"]')!);
    await settleLong();
    expect(pad).toHaveBeenCalledWith(script.imageSizeMap);
    expect(s.serviceChargeMax).toBe(250);
    expect(valueOf('serviceChargeMax', 'serviceChargeMax')).toBe('250');
    press(control('serviceChargePercentage').querySelector('[data-stepper="reduce"]')!);
    await settle();
    expect(s.serviceChargeIndex).toBe(0);
    expect(s.serviceChargeMax).toBe(0);
  });

  it.each([
    ['250', 7, 250],
    ['007', 7, 7],
    ['', 7, 0],
    [null, 7, 0],
    ['12a', 7, 7],
    ['99999999999999999999', 7, 7],
  ])('the number pad answer %j with a cap of %s gives %s', (answer, previous, cap) => {
    expect(serviceChargeMaxFromPad(answer, previous)).toBe(cap);
  });

  it('the system charge tip names the percentage; the info button opens the tips', async () => {
    await openForm({}, PokerGameRule.texas);
    openTab('serviceCharge');
    await settle();
    expect(control('systemChargePercentageTips').textContent).toBe(t('msg_system_service_charge_will_be_charged').replace('{0}', '5.0%'));
    act(() => void fireEvent.click(document.querySelector('[data-service-charge-info]')!));
    await settle();
    const box = document.querySelector('[data-dialog-box="serviceChargeTips"]')!;
    expect(box.textContent).toContain(t('label_poker_service_charge_tips'));
    act(() => void fireEvent.click([...box.querySelectorAll('button')].find((b) => b.textContent === t('label_confirm'))!));
    await settle();
    expect(openRouteCount()).toBe(0);
  });

  it('without a system charge there is no tip', async () => {
    script.offers = [fullOffer({ systemServiceChargePercentage: 0 })];
    await openForm({}, PokerGameRule.texas);
    openTab('serviceCharge');
    await settle();
    expect(hasControl('systemChargePercentageTips')).toBe(false);
  });
});

describe('the opening period', () => {
  it.each([
    ['a picked day replaces the moment at 00:00', new Date(2030, 4, 6), new Date(2030, 4, 6, 0, 0)],
    ['a cancelled picker empties the moment', null, null],
  ])('%s', (_n, day, moment) => {
    expect(momentAfterDatePick(day)).toEqual(moment);
  });

  const now = new Date(2030, 0, 2, 9, 41, 17);
  it.each([
    ['a time on an empty moment gives today', null, { hour: 14, minute: 5 }, new Date(2030, 0, 2, 14, 5, 0)],
    [
      'a time keeps the moment\u2019s day, seconds zero',
      new Date(2031, 6, 8, 23, 59, 59),
      { hour: 7, minute: 30 },
      new Date(2031, 6, 8, 7, 30, 0),
    ],
    ['a cancelled time keeps the moment', new Date(2031, 6, 8, 23, 59), null, new Date(2031, 6, 8, 23, 59)],
    ['a cancelled time keeps an empty moment', null, null, null],
  ])('%s', (_n, moment, picked, result) => {
    expect(momentAfterTimePick(moment, picked, now)).toEqual(result);
  });

  it.each([
    ['2030-02-28', new Date(2030, 1, 28)],
    ['2030-02-30', null],
    ['30-02-01', null],
    ['', null],
  ])('the date input text %j reads as %s', (text, day) => {
    expect(parseDateInputText(text)).toEqual(day);
  });

  it.each([
    ['09:05', { hour: 9, minute: 5 }],
    ['23:59:30', { hour: 23, minute: 59 }],
    ['24:00', null],
    ['', null],
  ])('the time input text %j reads as %j', (text, time) => {
    expect(parseTimeInputText(text)).toEqual(time);
  });

  it('a cancelled date picker empties the start and the auto-disappear tip shows; a time then gives today', async () => {
    script.offers = [fullOffer({ allowGameDurationInHours: false, allowGameDatePeriod: true })];
    const s = await openForm({}, PokerGameRule.texas);
    expect(hasControl('gameDurationText')).toBe(false);
    expect(hasControl('autoDisappearTips')).toBe(false);
    const start = s.pendingStartAt!;
    expect(valueOf('pendingStartAt', 'date')).toBe(appData.uiCommonService.getDateWithFormat(start));
    press(control('pendingStartAt').querySelector('[data-value="date"]')!);
    await settle();
    expect(document.querySelector('[data-picker="date"] input')!.getAttribute('max')).toBe('2100-12-01');
    tapOutside();
    await settleLong();
    expect(s.pendingStartAt).toBeNull();
    expect(valueOf('pendingStartAt', 'date')).toBe('yyyy-MM-dd');
    expect(valueOf('pendingStartAt', 'time')).toBe('HH:mm');
    expect(hasControl('autoDisappearTips')).toBe(true);

    press(control('pendingStartAt').querySelector('[data-value="time"]')!);
    await settle();
    const input = document.querySelector<HTMLInputElement>('[data-picker="time"] input')!;
    act(() => void fireEvent.change(input, { target: { value: '18:30' } }));
    press([...document.querySelectorAll('[data-picker="time"] [role="button"]')].find((b) => b.textContent === t('label_confirm'))!);
    await settleLong();
    const today = new Date();
    expect(s.pendingStartAt).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 18, 30, 0));
    expect(valueOf('pendingStartAt', 'time')).toBe('18:30');
    expect(hasControl('autoDisappearTips')).toBe(false);
  });

  it('a chosen day sets the end at midnight of that day', async () => {
    script.offers = [fullOffer({ allowGameDurationInHours: false, allowGameDatePeriod: true })];
    const s = await openForm({}, PokerGameRule.texas);
    press(control('pendingEndAt').querySelector('[data-value="date"]')!);
    await settle();
    const input = document.querySelector<HTMLInputElement>('[data-picker="date"] input')!;
    act(() => void fireEvent.change(input, { target: { value: '2099-03-04' } }));
    press([...document.querySelectorAll('[data-picker="date"] [role="button"]')].find((b) => b.textContent === t('label_confirm'))!);
    await settleLong();
    expect(s.pendingEndAt).toEqual(new Date(2099, 2, 4, 0, 0, 0));
    expect(valueOf('pendingEndAt', 'date')).toBe('2099-03-04');
    expect(valueOf('pendingEndAt', 'time')).toBe('00:00');
  });
});
