// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AIModelConfigDTO } from '../../modelDTOs/core/admin/aiModelConfigDTO';
import { openRouteCount, settle } from '../dialogs/dialogTestHarness';
import { DEFAULT_SYSTEM_PROMPT, parsePrice } from './aiModelsTab';
import { openConsole, q, qa, tap, typeInto, withConsoleTests } from './consoleTestHarness.testing';

/**
 * Shared by all tests below: `env.server` is steered through `aiModels` and `refusing` and records
 * its calls, while `env.toasts` collects the notices.
 */
const env = withConsoleTests();

/**
 * One constant, so the same text can be searched for in the page, the dialog's field, the sent
 * update and the log lines.
 */
const KEY = 'sk-test-0f9e8d7c6b5a';

/**
 * Builds a new model on each call, so a test can compare against a second copy that the dialog
 * never touched. The extra parameters and dates are filled in so that the update test can show
 * they are left out.
 */
const coach = () =>
  new AIModelConfigDTO({
    modelId: 'm-coach',
    displayName: 'Coach',
    provider: 'lmstudio',
    endpoint: 'http://localhost:1234/v1/chat/completions',
    apiKey: KEY,
    modelName: 'qwen',
    systemPrompt: 'Play tight.',
    extraParams: '{"temperature":0.2}',
    pricePer1KInputTokens: 0.0125,
    pricePer1KOutputTokens: 0.05,
    isEnabled: true,
    createdAt: 1,
    updatedAt: 2,
  });

/**
 * Opens the console on the models tab; the server's list must be set before the tap that loads it.
 * Emptying the call record afterwards drops the first load, so a later `listAIModels` count covers
 * reloads only.
 */
async function openModels(models: AIModelConfigDTO[] | null) {
  env.server.aiModels = models;
  const state = await openConsole();
  await tap('[data-sidebar-entry="aiModels"]');
  env.server.calls.length = 0;
  return state;
}

/**
 * Reads one column from top to bottom, one text per row, so an expected array checks row order as
 * well.
 */
const cells = (name: string) => qa(`[data-ai-model-row] [data-cell="${name}"]`).map((c) => c.textContent);
const fieldValue = (name: string) => (q(`[data-console-field="${name}"]`) as HTMLInputElement | HTMLTextAreaElement).value;

describe('the AI model list', () => {
  it('shows a row per model: names, prices with four decimals, the enabled flag', async () => {
    // The second model has nothing but an id, which exercises the fallbacks: a dash for missing
    // texts and zero for missing prices.
    await openModels([coach(), new AIModelConfigDTO({ modelId: 'm-bare' })]);
    expect(cells('displayName')).toEqual(['Coach', '-']);
    expect(cells('provider')).toEqual(['lmstudio', '-']);
    expect(cells('modelName')).toEqual(['qwen', '-']);
    // Prices are padded to four decimals, so 0.05 reads 0.0500.
    expect(cells('prices')).toEqual(['$ 0.0125 / $ 0.0500', '$ 0.0000 / $ 0.0000']);
    // An absent flag counts as not enabled.
    expect(cells('enabled')).toEqual(['Yes', 'No']);
    // The key is never shown in the list.
    expect(document.body.textContent).not.toContain(KEY);
  });

  it('an empty list says so once loaded; a failed reload keeps the rows', async () => {
    await openModels([]);
    expect(q('[data-list-empty]')!.textContent).toBe('No AI models yet.');
    env.server.aiModels = [coach()];
    await tap('[data-toolbar-button="refresh"]');
    expect(cells('displayName')).toEqual(['Coach']);
    // Null stands for a failed load, unlike the empty array above, which is a valid answer with no
    // models. The old row must stay, and the loading sign must not come back.
    env.server.aiModels = null;
    await tap('[data-toolbar-button="refresh"]');
    expect(cells('displayName')).toEqual(['Coach']);
    expect(q('[data-list-loading]')).toBeNull();
  });

  // Each case gives a title part, the model and the expected question; the second has no display
  // name, so the question falls back to the id.
  it.each([
    ['its name', coach(), "Are you sure you want to delete 'Coach'?"],
    ['its id without a name', new AIModelConfigDTO({ modelId: 'm-bare' }), "Are you sure you want to delete 'm-bare'?"],
  ])('delete names %s, sends only after a yes, then tells and reloads', async (_, model, question) => {
    await openModels([model]);
    await tap('[data-row-button="delete"]');
    expect(q('[data-decision-message]')!.textContent).toBe(question);
    await tap('[data-dialog-button="cancel"]');
    // `commands()` holds just the changing calls; list loads are looked up through `callsOf`.
    expect(env.server.commands()).toEqual([]);
    await tap('[data-row-button="delete"]');
    await tap('[data-dialog-button="confirm"]');
    // Lets the delete, its notice and the reload that follows finish before anything is checked.
    await settle();
    expect(env.server.commands()).toEqual([['deleteAIModel', model.modelId]]);
    expect(env.toasts).toEqual(['Model deleted.']);
    expect(env.server.callsOf('listAIModels')).toHaveLength(1);
  });
});

describe('the AI model dialog', () => {
  // Outer spaces are ignored and a blank text counts as 0. Null marks a refusal, which covers a
  // decimal comma and also `Infinity` and `NaN`, although JavaScript's own number conversion
  // accepts `Infinity`.
  it.each([
    ['1.5', 1.5],
    ['  1.5  ', 1.5],
    ['', 0],
    ['0.0125', 0.0125],
    ['abc', null],
    ['1,5', null],
    ['Infinity', null],
    ['NaN', null],
  ])('a price of %j reads %j', (text, value) => {
    expect(parsePrice(text)).toBe(value);
  });

  it('adding opens empty with the default prompt, zero prices and on; it sends every field but no id, then tells and reloads', async () => {
    await openModels([]);
    await tap('[data-toolbar-button="add"]');
    expect(q('[data-dialog-title]')!.textContent).toBe('Add AI model');
    expect(['displayName', 'provider', 'endpoint', 'apiKey', 'modelName'].map(fieldValue)).toEqual(['', '', '', '', '']);
    expect(fieldValue('systemPrompt')).toBe(DEFAULT_SYSTEM_PROMPT);
    expect([fieldValue('inputPrice'), fieldValue('outputPrice')]).toEqual(['0', '0']);
    expect(q('[data-ai-model-enabled]')!.getAttribute('data-ai-model-enabled')).toBe('true');
    // The spaces are deliberate: the name is sent exactly as typed, whereas the price ' 1.5 '
    // arrives as the number 1.5.
    await typeInto('[data-console-field="displayName"]', ' Bot ');
    await typeInto('[data-console-field="inputPrice"]', ' 1.5 ');
    await tap('[data-dialog-button="confirm"]');
    await settle();
    expect(env.server.commands()).toEqual([
      [
        'createAIModel',
        {
          displayName: ' Bot ',
          provider: '',
          endpoint: '',
          apiKey: '',
          modelName: '',
          systemPrompt: DEFAULT_SYSTEM_PROMPT,
          pricePer1KInputTokens: 1.5,
          pricePer1KOutputTokens: 0,
          isEnabled: true,
        },
      ],
    ]);
    expect(env.toasts).toEqual(['Model added.']);
    expect(openRouteCount()).toBe(0);
    // Exactly one load, since the one from opening the tab was cleared in `openModels`.
    expect(env.server.callsOf('listAIModels')).toHaveLength(1);
  });

  it('editing fills the model, the key masked; the update sends the key back whole and never the extra parameters or dates', async () => {
    await openModels([coach()]);
    await tap('[data-row-button="edit"]');
    expect(q('[data-dialog-title]')!.textContent).toBe('Edit AI model');
    expect(q('[data-console-field="apiKey"]')!.getAttribute('type')).toBe('password');
    expect(fieldValue('apiKey')).toBe(KEY);
    // The dialog fills prices with six decimals where the list shows four, so 0.0125 becomes
    // 0.012500; the update below must still carry the plain number.
    expect([fieldValue('inputPrice'), fieldValue('outputPrice'), fieldValue('systemPrompt')]).toEqual([
      '0.012500',
      '0.050000',
      'Play tight.',
    ]);
    // The model starts enabled, so a single click must send `isEnabled: false`.
    act(() => void fireEvent.click(q('[data-ai-model-enabled] [role="switch"]')!));
    await tap('[data-dialog-button="confirm"]');
    await settle();
    // Takes the three fields that must not be sent out of a fresh copy; what remains, including
    // the id and the whole key, is the expected update.
    const { extraParams: _extra, createdAt: _created, updatedAt: _updated, ...edited } = coach().toJson();
    expect(edited.apiKey).toBe(KEY);
    expect(env.server.commands()).toEqual([['updateAIModel', { ...edited, isEnabled: false }]]);
    expect(env.toasts).toEqual(['Model updated.']);
  });

  // Editing doesn't fall back to the default prompt: a missing or empty one opens blank. A missing
  // flag opens switched on, though the list shows such a model as 'No'; only an explicit false
  // opens switched off.
  it.each([
    ['an empty prompt', new AIModelConfigDTO({ modelId: 'm', systemPrompt: '' }), '', 'true'],
    ['no enabled flag', new AIModelConfigDTO({ modelId: 'm' }), '', 'true'],
    ['a disabled model', new AIModelConfigDTO({ modelId: 'm', isEnabled: false }), '', 'false'],
  ])('editing a model with %s opens with that prompt and toggle', async (_, model, prompt, enabled) => {
    await openModels([model]);
    await tap('[data-row-button="edit"]');
    expect(fieldValue('systemPrompt')).toBe(prompt);
    expect(q('[data-ai-model-enabled]')!.getAttribute('data-ai-model-enabled')).toBe(enabled);
  });

  // Runs once per price field, leaving the other at its valid '0', so either one alone must stop
  // the save before a command is sent.
  it.each(['inputPrice', 'outputPrice'])(
    'a %s that is not a number is refused with a notice; the dialog stays with what was typed',
    async (name) => {
      await openModels([]);
      await tap('[data-toolbar-button="add"]');
      await typeInto('[data-console-field="displayName"]', 'Bot');
      await typeInto(`[data-console-field="${name}"]`, 'cheap');
      await tap('[data-dialog-button="confirm"]');
      expect(env.server.commands()).toEqual([]);
      expect(env.toasts[0]).toMatch(/^Enter a number for Price per 1K (input|output) tokens$/);
      expect(openRouteCount()).toBe(1);
      expect(fieldValue('displayName')).toBe('Bot');
    },
  );

  it('a refused save keeps the dialog open with its values; a second try that the server takes closes it', async () => {
    await openModels([coach()]);
    // The server turns this command down until the name is removed from the set, so one open
    // dialog can go through a refusal and then a success.
    env.server.refusing.add('updateAIModel');
    await tap('[data-row-button="edit"]');
    await typeInto('[data-console-field="displayName"]', 'Coach 2');
    await tap('[data-dialog-button="confirm"]');
    await settle();
    expect(env.server.commands()).toHaveLength(1);
    // A refused save gives no success notice and, as checked below, doesn't reload the list.
    expect(env.toasts).toEqual([]);
    expect(openRouteCount()).toBe(1);
    expect(fieldValue('displayName')).toBe('Coach 2');
    expect(env.server.callsOf('listAIModels')).toEqual([]);
    env.server.refusing.delete('updateAIModel');
    await tap('[data-dialog-button="confirm"]');
    await settle();
    expect(openRouteCount()).toBe(0);
    expect(env.toasts).toEqual(['Model updated.']);
  });

  it.each(['cancel', 'outside'])('closed by %s it sends nothing', async (how) => {
    await openModels([coach()]);
    await tap('[data-row-button="edit"]');
    // The barrier is looked up inside this dialog's own route, so the click lands beside the
    // dialog box and not on one of its buttons.
    if (how === 'cancel') await tap('[data-dialog-button="cancel"]');
    else act(() => void fireEvent.click(q('[data-route="adminAIModelEditDialog"] [data-barrier]')!));
    await settle();
    expect(openRouteCount()).toBe(0);
    expect(env.server.commands()).toEqual([]);
  });

  it('no log line holds the key, whatever the dialog does', async () => {
    const lines: string[] = [];
    // Relies on `console.log` already being a mock at this point; on the real function there is no
    // `mockImplementation` and the call would throw. Each line's arguments are joined into one
    // string for the search.
    (console.log as unknown as { mockImplementation(f: (...a: unknown[]) => void): void }).mockImplementation(
      (...a) => void lines.push(a.map(String).join(' ')),
    );
    // Opened only after the capture is in place, so lines logged while loading the models are
    // searched too.
    await openModels([coach()]);
    await tap('[data-row-button="edit"]');
    // Refusing the update takes the save down its error path, so whatever is logged about the
    // failed request is covered as well.
    env.server.refusing.add('updateAIModel');
    await tap('[data-dialog-button="confirm"]');
    await settle();
    expect(lines.join('\n')).not.toContain(KEY);
  });
});
