// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appData } from '../../../appData';
import { fakeMember } from '../../../fakeServices.testing';
import { PokerTrusteeshipType } from '../../../common/constants/games/poker/pokerEnums';
import { ServerException } from '../../../common/constants/serverException';
import { ResponseHeaderDTO } from '../../../common/modelDTOs/base/responseHeaderDTO';
import { ResultDTO } from '../../../common/modelDTOs/base/resultDTO';
import { AIModelConfigDTO } from '../../../common/modelDTOs/core/admin/aiModelConfigDTO';
import {
  openRouteCount,
  press,
  pressBack,
  settle,
  tapInside,
  tapOutside,
  withDialogTests,
} from '../../../common/views/dialogs/dialogTestHarness';
import type { PokerCpuHandleUIO } from '../../../common/modelUIs/pokerCpuHandleUIO';
import { PokerPopupService } from '../../servicesUI/pokerPopupService';
import { showPokerTrusteeshipDialog, trusteeshipPanelSize } from './pokerTrusteeshipDialog';

/**
 * The trusteeship dialog is driven as a player would: opened, its sliders moved by keyboard, its
 * tabs switched, then confirmed or closed. The popup service instance holds the tab, slider values
 * and loaded models, and it outlives a single dialog, so one opening can see what the last one
 * left. Model loading is faked at `listEnabledAIModels`, and the outcome is read from the promise
 * that settles when the dialog closes.
 */
const trusteeshipDialogState = PokerPopupService.instance();

/**
 * Null stands for a failed request, with an error header and no data. An empty array is a
 * successful answer without models, and the tests below depend on the two being told apart.
 */
function answer(models: AIModelConfigDTO[] | null) {
  const header = new ResponseHeaderDTO({
    hasError: models === null,
    errorCode: models === null ? ServerException.invalidRequest : ServerException.none,
  });
  return Promise.resolve(new ResultDTO<AIModelConfigDTO[]>(header, models ?? undefined));
}

const { toasts } = withDialogTests({
  collectToasts: true,
  resizeObserver: true,
  // The fields are reset on the shared instance itself, otherwise slider values from one test
  // would show up in the next. Null hours and players mean untouched sliders, and a null model
  // list means not loaded yet.
  prepare: () =>
    Object.assign(trusteeshipDialogState, {
      selectedTabIndex: 1,
      cpuWinPercentage: 100,
      cpuPlayHours: null,
      cpuMaxPlayers: null,
      selectedAIModelId: null,
      trusteeshipAIModelList: null,
    }),
});

/** Opens the dialog; the result is wrapped, or awaiting the opening would wait for the closing. */
async function open(): Promise<{ result: Promise<PokerCpuHandleUIO | null> }> {
  // The `!` is needed because the compiler cannot see that `act` runs its callback at once. The
  // callback has a block body and returns nothing: if it returned the promise, `act` would wait
  // for the dialog to close.
  let result!: Promise<PokerCpuHandleUIO | null>;
  act(() => {
    result = showPokerTrusteeshipDialog(new Map());
  });
  await settle();
  return { result };
}

/**
 * The order is win percentage, hours, players, and `valueLabels` follows the same order, so one
 * index fits both.
 */
const sliders = () => screen.getAllByRole('slider');
const valueLabels = () => screen.getAllByTestId('slider-value').map((e) => e.textContent);
/**
 * Keys move the sliders because jsdom does no layout, which leaves a drag without real track
 * positions.
 */
const key = (el: Element, k: string) => act(() => void fireEvent.keyDown(el, { key: k }));
const tab = (label: string) => act(() => void fireEvent.click(screen.getByText(label)));

describe('trusteeship dialog', () => {
  it('first opening: confirm on the CPU tab gives the intelligent player, 100%, and the 0.5 hours and 5 players the untouched sliders show', async () => {
    const { result } = await open();
    expect(valueLabels()).toEqual(['100%', '0.5h', '5+ players']);
    press(screen.getByText('label_confirm'));
    const choice = await result;
    expect(choice).toMatchObject({
      trusteeshipType: PokerTrusteeshipType.intelligent,
      winPercentage: 100,
      hour: 0.5,
      minPeople: 5,
      aiModelId: undefined,
    });
  });

  it('the hour slider moves in half hours over the whole range; the player slider runs from 5+ to 9+', async () => {
    const { result } = await open();
    const [, hours, players] = sliders();
    key(hours!, 'ArrowRight');
    expect(valueLabels()[1]).toBe('1.0h');
    // One step has already gone from 0.5 to 1.0, and five more of 0.5 give 3.5.
    for (let i = 0; i < 5; i++) key(hours!, 'ArrowRight');
    // 3.5 is not an entry of the hour list, yet the slider stops there.
    expect(valueLabels()[1]).toBe('3.5h');
    key(players!, 'End');
    expect(valueLabels()[2]).toBe('9+ players');
    press(screen.getByText('label_confirm'));
    expect(await result).toMatchObject({ hour: 3.5, minPeople: 9, winPercentage: 100 });
  });

  it('a second opening shows the last values and starts on the CPU tab', async () => {
    fakeMember('pokerGameService', 'listEnabledAIModels').mockImplementation(() => answer([]));
    const { result: first } = await open();
    // Home moves the win percentage to its lower end, 60. The dialog is then closed without
    // confirming, so finding 60% at the second opening shows that values are kept as they change,
    // not on confirm.
    key(sliders()[0]!, 'Home');
    // Leaving from the AI tab makes the later check meaningful: the second opening must go back to
    // the CPU tab by itself.
    tab('label_ai_model');
    await settle();
    press(screen.getByTestId('trusteeship-close'));
    expect(await first).toBeNull();
    await open();
    expect(screen.getByTestId('trusteeship-cpu-tab')).toBeTruthy();
    expect(valueLabels()[0]).toBe('60%');
  });

  it('without enabled models the AI tab says so, and refresh asks the server again', async () => {
    const list = fakeMember('pokerGameService', 'listEnabledAIModels').mockImplementation(() => answer([]));
    await open();
    tab('label_ai_model');
    await settle();
    expect(screen.getByText('msg_no_ai_models_available')).toBeTruthy();
    // The loaded (empty) list is not asked for again on a tab switch.
    tab('label_ai_handle_by_cpu');
    tab('label_ai_model');
    await settle();
    expect(list).toHaveBeenCalledTimes(1);
    press(screen.getByText('label_refresh'));
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('a failed load stays unloaded, so the next switch asks again', async () => {
    // The same tab switches as in the empty-list test, but now two requests are expected, because
    // a failure leaves the list null instead of empty.
    const list = fakeMember('pokerGameService', 'listEnabledAIModels').mockImplementation(() => answer(null));
    await open();
    tab('label_ai_model');
    await settle();
    tab('label_ai_handle_by_cpu');
    tab('label_ai_model');
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    expect(trusteeshipDialogState.trusteeshipAIModelList).toBeNull();
  });

  it('the AI tab needs a model; then it answers with the model and no win percentage', async () => {
    // The three models cover the label fallback: `displayName` first, then `modelName`, then the
    // fixed text when neither is set.
    fakeMember('pokerGameService', 'listEnabledAIModels').mockImplementation(() =>
      answer([
        new AIModelConfigDTO({ modelId: 'm-1', displayName: 'Claude' }),
        new AIModelConfigDTO({ modelId: 'm-2', modelName: 'gpt-x' }),
        new AIModelConfigDTO({}),
      ]),
    );
    const { result } = await open();
    tab('label_ai_model');
    await settle();
    expect(screen.getAllByTestId('trusteeship-model').map((e) => e.textContent)).toEqual(['Claude', 'gpt-x', 'Unknown']);
    press(screen.getByText('label_confirm'));
    await settle();
    expect(toasts).toEqual(['msg_please_select_ai_model']);
    // The refused confirm must leave the route open, since the same dialog is used next to pick a
    // model.
    expect(openRouteCount()).toBe(1);
    press(screen.getByText('gpt-x'));
    press(screen.getByText('label_confirm'));
    // Hours and players still come along with their untouched defaults; only the win percentage is
    // dropped, although the shared state holds 100.
    expect(await result).toMatchObject({
      trusteeshipType: PokerTrusteeshipType.aiModel,
      aiModelId: 'm-2',
      winPercentage: undefined,
      hour: 0.5,
      minPeople: 5,
    });
  });

  it('beside and on the panel a tap keeps it open; back closes it with nothing', async () => {
    const { result } = await open();
    tapOutside();
    tapInside();
    expect(openRouteCount()).toBe(1);
    pressBack();
    expect(await result).toBeNull();
  });

  it('tabs are wider in English', async () => {
    const english = fakeMember('languageService', 'isEnglish');
    // Measured with an empty map, the same argument `open` passes, so both refer to the same panel
    // size.
    const width = trusteeshipPanelSize(new Map()).width;
    for (const [isEnglish, divisor] of [
      [true, 2.2],
      [false, 3],
    ] as const) {
      // Set before opening, so the dialog is already drawn in the language under test.
      english.mockReturnValue(isEnglish);
      await open();
      const tabs = screen.getAllByRole('tab');
      expect(parseFloat(tabs[0]!.style.width)).toBeCloseTo(width / divisor, 3);
      // Each round must remove its dialog, or the next `getAllByRole('tab')` would also find the
      // old tabs and `tabs[0]` could be one of them.
      act(() => appData.navigatorKey.currentState!.popUntilFirst());
      await settle();
    }
  });
});
