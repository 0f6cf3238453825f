/*
 * Draws the admin tab that lists AI model configurations and carries out adding, editing and
 * deleting them through the poker game service. The list and its loading flag live on the page
 * state passed to these functions, and the buttons call back through that state rather than
 * calling the functions here directly. After a successful create, update or delete the list is not
 * patched in place; the page is asked to fetch it again. The values being edited belong to a form
 * object that lives for one showing of the dialog and is disposed when the dialog ends.
 */
import type { ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { ChangeNotifier, useListenable } from '../../../toolkit/changeNotifier';
import { log } from '../../../toolkit/log';
import { useRoute, type RouteHandle } from '../../../toolkit/navigator';
import { TextEditingController } from '../../../toolkit/textEditingController';
import { FontSize } from '../../constants/ui/uiEnums';
import { AIModelConfigDTO } from '../../modelDTOs/core/admin/aiModelConfigDTO';
import { colorToCss } from '../../modelUIs/color';
import { parseDoubleStrict } from '../../tools/converters';
import { failureText } from '../../tools/extensions';
import { CircularProgressIndicator } from '../basePage';
import { CustomSwitch } from '../widgets/customSwitch';
import { AdminIcon, type AdminIconName } from './adminIcons';
import {
  ACCENT,
  CONSOLE_BACKGROUND,
  DIM_WHITE,
  ConsoleTextField,
  DialogTextButton,
  FRAME,
  GREEN,
  GREY,
  LABEL_FONT,
  PANEL,
  RED,
  Tap,
  WHITE,
  askToConfirm,
  consoleUnit,
  notify,
  oneLine,
  showConsoleDialog,
  succeeded,
  textStyle,
  translate,
} from './adminWidgets';
import { deleteQuestion, emptyListText, pageSize, toolbar } from './consoleListParts';
import type { SystemAdminPageV2Contract } from './systemAdminPageV2Contract';

/**
 * Rows alternate by index, so row 0 takes the even colour and row 1 the odd one.
 */
const ROW_EVEN = CONSOLE_BACKGROUND;
const ROW_ODD = PANEL;
/**
 * Colours are numbers with the alpha in the top byte: 0xb3 is 179 of 255, so this is white at
 * about 70% opacity.
 */
const WHITE_70 = 0xb3ffffff;

/**
 * Prefilled only when a new configuration is being added. Editing one whose prompt is empty leaves
 * the field empty, so this text never slips into an existing configuration.
 */
export const DEFAULT_SYSTEM_PROMPT =
  'You are a professional Texas hold\u2019em player seated at a real-money table, and your goal is to win as many chips as you can. ' +
  'Study the game state you are given carefully: your hole cards, the board, the pot, the stacks, your position and what every opponent has done this hand. ' +
  'Bet and raise for value with strong hands, fold weak hands rather than chase, and bluff when the story you tell is believable. ' +
  'Answer with your decision only, as valid JSON in the format the request describes, and nothing else.';

/**
 * Only a hint in the endpoint field. It is never used as a value, so a field left blank is sent as
 * an empty text.
 */
export const ENDPOINT_PLACEHOLDER = 'http://localhost:1234/v1/chat/completions';

// The list.

/** Loads the configurations; a failed read keeps the list shown. */
export async function fetchAIModels(state: SystemAdminPageV2Contract): Promise<void> {
  // The flag goes up before the request so that the toolbar can show the loading state and an
  // empty list does not yet claim that there are no models.
  state.setState(() => (state.isLoadingAIModels = true));
  try {
    const result = await appDataRef().pokerGameService.listAIModels();
    // The list is replaced only by an answer without an error and with a detail. An empty array is
    // truthy, so a server that has no models does empty the list. No redraw happens here; the one
    // that clears the loading flag below shows the new rows too.
    if (result && !result.header.hasError && result.detail) state.aiModels = result.detail;
  } catch (e) {
    log('Error: AI models ' + failureText(e));
  }
  // Reached after a failure as well, because the catch swallows the exception; otherwise the
  // loading state would stay on. The page may have gone away during the request, so it is redrawn
  // only while mounted.
  if (state.mounted) state.setState(() => (state.isLoadingAIModels = false));
}

/** "0.0125" as "0.0125": four decimals; an absent price is 0. */
export function priceText(price: number | undefined): string {
  // Prices under 0.00005 round away here: 0.00002 is listed as 0.0000, while the edit dialog, with
  // six decimals, shows 0.000020.
  return (price ?? 0).toFixed(4);
}

/** A toolbar button: the icon and the label in its colour on a dark framed box. */
export function _buildAIModelActionBtn(icon: AdminIconName, label: string, color: number, action: () => unknown, name: string): ReactNode {
  // Sizes are multiples of the console unit, but the border never drops below 1px. With a unit of
  // 0.5 the corner radius becomes 4px, while the border stays at 1px instead of thinning to half a
  // pixel.
  const u = consoleUnit();
  return (
    <Tap
      key={name}
      onTap={action}
      data={{ 'data-toolbar-button': name }}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 6 * u,
        padding: `${7 * u}px ${12 * u}px`,
        borderRadius: 8 * u,
        background: colorToCss(PANEL),
        border: `${Math.max(1, u)}px solid ${colorToCss(FRAME)}`,
      }}
    >
      <AdminIcon name={icon} size={18 * u} color={color} />
      <span style={{ ...textStyle(FontSize.S, color, LABEL_FONT), whiteSpace: 'nowrap' }}>{label}</span>
    </Tap>
  );
}

/** A small row button: the icon on a square tinted with its colour. */
export function _aiModelIconBtn(icon: AdminIconName, color: number, action: () => unknown, name: string): ReactNode {
  // The background reuses the icon's colour: the mask drops its own alpha and 0x26, about 15%,
  // takes its place. A colour of 0xff00ff00 gives 0x2600ff00.
  const u = consoleUnit();
  return (
    <Tap
      key={name}
      onTap={action}
      data={{ 'data-row-button': name }}
      style={{
        flex: 'none',
        width: 28 * u,
        height: 28 * u,
        borderRadius: 6 * u,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colorToCss(((color & 0x00ffffff) | 0x26000000) >>> 0),
      }}
    >
      <AdminIcon name={icon} size={16 * u} color={color} />
    </Tap>
  );
}

/**
 * Returns the tab as a list of parts: the toolbar comes first, followed by either the empty
 * message or the block of rows. It reads the page state at the time of the call, so a change shows
 * only once the page draws again.
 */
export function getAIModelTabLayout(state: SystemAdminPageV2Contract): ReactNode[] {
  const out: ReactNode[] = [
    toolbar(
      [
        _buildAIModelActionBtn('add', translate('label_add_model'), GREEN, () => state._showAIModelEditDialog(), 'add'),
        _buildAIModelActionBtn('refresh', translate('label_refresh'), ACCENT, () => state._fetchAIModels(), 'refresh'),
      ],
      state.isLoadingAIModels,
      'aiModels',
    ),
  ];
  if (state.aiModels.length === 0) {
    // During the first load the list is empty merely because nothing has arrived, so the message
    // waits until loading is over. Until then the toolbar stands alone.
    if (!state.isLoadingAIModels) out.push(emptyListText(translate('msg_no_ai_models')));
    return out;
  }
  out.push(
    <div key="rows" data-ai-model-rows="">
      {state.aiModels.map((m, i) => _buildAIModelTableRow(state, i, m))}
    </div>,
  );
  return out;
}

/** A cell whose flexible weight is its fraction of 100. */
export function _tdAIModel(
  text: string,
  color: number,
  fraction: number,
  { align = 'center', name }: { align?: 'left' | 'center' | 'right'; name?: string } = {},
): ReactNode {
  // With a flex basis of 0 the width is shared by weight and not by text length, which keeps the
  // columns of different rows in line. A fraction of 0.22 becomes the weight 22. The name doubles
  // as the React key; without one the text is the key, so two unnamed cells with equal text in one
  // row would clash.
  const u = consoleUnit();
  return (
    <span
      key={name ?? text}
      data-cell={name}
      style={{
        ...textStyle(FontSize.XS, color),
        ...oneLine,
        flex: `${Math.round(fraction * 100)} 1 0`,
        textAlign: align,
        padding: `0 ${4 * u}px`,
      }}
    >
      {text}
    </span>
  );
}

/**
 * The five text cells weigh 22, 12, 20, 12 and 10, and the button cell weighs 24, which adds up to
 * 100. Changing one weight shifts the whole row, so the others should be adjusted with it.
 */
export function _buildAIModelTableRow(state: SystemAdminPageV2Contract, index: number, model: AIModelConfigDTO): ReactNode {
  const u = consoleUnit();
  // Only a stored true counts as enabled; an absent flag is listed as "no".
  const enabled = model.isEnabled === true;
  // The index is part of the key, so rows without an id, or with the same id, still get distinct
  // keys.
  return (
    <div
      key={(model.modelId ?? '') + ':' + index}
      data-ai-model-row={model.modelId ?? ''}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 44 * u,
        background: colorToCss(index % 2 === 0 ? ROW_EVEN : ROW_ODD),
        borderBottom: `${Math.max(1, u / 2)}px solid ${colorToCss(FRAME)}`,
      }}
    >
      {_tdAIModel(model.displayName ?? '-', WHITE, 0.22, { align: 'left', name: 'displayName' })}
      {_tdAIModel(model.provider ?? '-', WHITE_70, 0.12, { align: 'left', name: 'provider' })}
      {_tdAIModel(model.modelName ?? '-', WHITE_70, 0.2, { name: 'modelName' })}
      {_tdAIModel(`$ ${priceText(model.pricePer1KInputTokens)} / $ ${priceText(model.pricePer1KOutputTokens)}`, DIM_WHITE, 0.12, {
        name: 'prices',
      })}
      {_tdAIModel(translate(enabled ? 'label_yes' : 'label_no'), enabled ? GREEN : RED, 0.1, { name: 'enabled' })}
      <span style={{ flex: '24 1 0', display: 'flex', justifyContent: 'center', gap: 8 * u }}>
        {_aiModelIconBtn('edit', ACCENT, () => state._showAIModelEditDialog(model), 'edit')}
        {_aiModelIconBtn('trash', RED, () => state._confirmDeleteAIModel(model), 'delete')}
      </span>
    </div>
  );
}

/**
 * Deletes one configuration after a confirmation. The row stays on screen until the reloaded list
 * arrives, since nothing is removed locally.
 */
export async function confirmDeleteAIModel(state: SystemAdminPageV2Contract, model: AIModelConfigDTO): Promise<void> {
  const confirmed = await askToConfirm({
    title: translate('label_delete_model'),
    message: deleteQuestion(model.displayName, model.modelId),
    confirmLabel: translate('label_delete'),
    confirmColor: RED,
  });
  // Any falsy answer ends here, before a request is made.
  if (!confirmed) return;
  const result = await appDataRef().pokerGameService.deleteAIModel(model.modelId ?? '');
  if (!succeeded(result)) return;
  notify(translate('msg_model_deleted'));
  // The reload is started but not awaited, so this function finishes before the fresh list is in.
  void state._fetchAIModels();
}

// The edit dialog.

/** A price field's number: blank is 0; null for a text that is not a finite number. */
export function parsePrice(text: string): number | null {
  // Trimming first makes a field holding only spaces count as blank, and therefore as 0.
  const t = text.trim();
  if (t === '') return 0;
  const n = parseDoubleStrict(t);
  // The null has to stay distinct from 0, which is a valid price. Callers must compare with null
  // and not test for a falsy value, or a free model would be refused.
  return n !== undefined && Number.isFinite(n) ? n : null;
}

/**
 * The edit dialog's working values. It stays open while its request runs
 * and closes only when the server took it, so a refused save keeps what was
 * typed. The key is shown masked and goes back whole: the server stores
 * every field of an update.
 */
export class AIModelEditForm extends ChangeNotifier {
  /**
   * The form owns the controllers and disposes them itself. It does not listen to them, so typing
   * does not notify the form's own listeners.
   */
  readonly displayName: TextEditingController;
  readonly provider: TextEditingController;
  readonly endpoint: TextEditingController;
  readonly apiKey: TextEditingController;
  readonly modelName: TextEditingController;
  readonly systemPrompt: TextEditingController;
  readonly inputPrice: TextEditingController;
  readonly outputPrice: TextEditingController;
  isEnabled: boolean;
  /**
   * Blocks a second save while one is running and switches on the spinner next to the buttons.
   */
  isSaving = false;
  /**
   * Chooses between the update and the create request, and between the matching titles, labels and
   * notices.
   */
  readonly isEdit: boolean;

  /**
   * A null model means a new configuration. The model passed in is only read: its values are
   * copied into controllers, so abandoned edits leave the listed entry as it was.
   */
  constructor(
    private readonly state: SystemAdminPageV2Contract,
    readonly model: AIModelConfigDTO | null,
  ) {
    super();
    const m = model;
    this.isEdit = m !== null;
    this.displayName = new TextEditingController(m?.displayName ?? '');
    this.provider = new TextEditingController(m?.provider ?? '');
    this.endpoint = new TextEditingController(m?.endpoint ?? '');
    this.apiKey = new TextEditingController(m?.apiKey ?? '');
    this.modelName = new TextEditingController(m?.modelName ?? '');
    const prompt = m?.systemPrompt;
    // Three cases: a stored prompt is shown as it is, an existing model without one gets an empty
    // field, and a new model gets the default prompt.
    this.systemPrompt = new TextEditingController(prompt !== undefined && prompt !== '' ? prompt : m ? '' : DEFAULT_SYSTEM_PROMPT);
    // Fixed decimals keep small prices out of exponent notation: 0.0125 appears as 0.012500, and
    // 0.000002 stays readable as well. An absent price starts as "0" and is therefore sent as the
    // number 0.
    this.inputPrice = new TextEditingController(m?.pricePer1KInputTokens !== undefined ? m.pricePer1KInputTokens.toFixed(6) : '0');
    this.outputPrice = new TextEditingController(m?.pricePer1KOutputTokens !== undefined ? m.pricePer1KOutputTokens.toFixed(6) : '0');
    // New configurations start enabled, and so does an existing one that carries no flag.
    this.isEnabled = m?.isEnabled ?? true;
  }

  /**
   * The switch draws its position from the form, so without the notification it would not move.
   */
  setEnabled(on: boolean): void {
    this.isEnabled = on;
    this.notifyListeners();
  }

  /** The configuration to send, or the notice of the price that is not a number. */
  build(): AIModelConfigDTO | string {
    // The input price is checked first, so if both prices are wrong only the first is reported.
    // Only the prices are trimmed and parsed; the other texts are sent exactly as typed.
    const input = parsePrice(this.inputPrice.text);
    if (input === null) return 'Enter a number for ' + translate('label_price_per_1k_input_tokens');
    const output = parsePrice(this.outputPrice.text);
    if (output === null) return 'Enter a number for ' + translate('label_price_per_1k_output_tokens');
    // The id is undefined for a new configuration and the original one for an edit. A fresh object
    // is built, so the model in the list is not altered.
    return new AIModelConfigDTO({
      modelId: this.model?.modelId,
      displayName: this.displayName.text,
      provider: this.provider.text,
      endpoint: this.endpoint.text,
      apiKey: this.apiKey.text,
      modelName: this.modelName.text,
      systemPrompt: this.systemPrompt.text,
      pricePer1KInputTokens: input,
      pricePer1KOutputTokens: output,
      isEnabled: this.isEnabled,
    });
  }

  /**
   * Validates, sends, and closes the given route on success. A rejected request is not handled
   * here; the confirm button catches and logs it.
   */
  async save(route: RouteHandle<boolean>): Promise<void> {
    // The confirm button stays tappable during a request, so this check is what keeps a double tap
    // from creating two configurations.
    if (this.isSaving) return;
    const built = this.build();
    if (typeof built === 'string') return notify(built);
    // Set before the first await, so a second tap already finds it. The object to send was built
    // earlier, which means typing during the request does not change what goes out.
    this.isSaving = true;
    this.notifyListeners();
    const games = appDataRef().pokerGameService;
    const result = this.isEdit ? await games.updateAIModel(built) : await games.createAIModel(built);
    // Cleared before the result is examined, so that after a refusal the user can correct the
    // values and save again.
    this.isSaving = false;
    this.notifyListeners();
    if (!succeeded(result)) return;
    // Closing ends the wait in showAIModelEditDialog, which then disposes this form. The steps
    // after it use only plain fields and no controllers.
    route.close(true);
    notify(translate(this.isEdit ? 'msg_model_updated' : 'msg_model_created'));
    void this.state._fetchAIModels();
  }

  /**
   * Called once the dialog has ended. A new controller has to be added to this list as well,
   * because it is the only place where they are released.
   */
  override dispose(): void {
    for (const c of [
      this.displayName,
      this.provider,
      this.endpoint,
      this.apiKey,
      this.modelName,
      this.systemPrompt,
      this.inputPrice,
      this.outputPrice,
    ])
      c.dispose();
    super.dispose();
  }
}

function AIModelEditDialog({ form, width, height }: { form: AIModelEditForm; width: number; height: number }) {
  // Redraws the dialog when the switch or the saving flag changes.
  useListenable(form);
  // The handle of the dialog's own route: Cancel closes it directly, while the confirm button
  // passes it to save, which closes it only on success.
  const route = useRoute<boolean>();
  const u = consoleUnit();
  const row = { display: 'flex', gap: 10 * u } as const;
  return (
    <div
      data-dialog-box="adminAIModelEdit"
      style={{
        width,
        height,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 12 * u,
        padding: `${18 * u}px ${20 * u}px ${12 * u}px`,
        background: colorToCss(PANEL),
        border: `${Math.max(1, u)}px solid ${colorToCss(FRAME)}`,
        borderRadius: 12 * u,
        boxShadow: '0 12px 40px rgba(0,0,0,0.5)',
      }}
    >
      <div data-dialog-title="" style={{ ...textStyle(FontSize.M, WHITE, LABEL_FONT), flex: 'none' }}>
        {translate(form.isEdit ? 'label_edit_ai_model' : 'label_add_ai_model')}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 16 * u }}>
        <div style={{ width: '42%', flex: 'none', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 * u }}>
          <div style={row}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <ConsoleTextField dense name="displayName" label={translate('label_display_name')} controller={form.displayName} />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <ConsoleTextField dense name="provider" label={translate('label_provider')} controller={form.provider} hint="e.g. lmstudio" />
            </div>
          </div>
          <ConsoleTextField
            dense
            name="endpoint"
            label={translate('label_endpoint_url')}
            controller={form.endpoint}
            hint={ENDPOINT_PLACEHOLDER}
          />
          <ConsoleTextField dense name="apiKey" label={translate('label_api_key')} controller={form.apiKey} password />
          <ConsoleTextField dense name="modelName" label={translate('label_model_name')} controller={form.modelName} />
          <div style={row}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <ConsoleTextField
                dense
                name="inputPrice"
                label={translate('label_price_per_1k_input_tokens')}
                controller={form.inputPrice}
                numeric
              />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <ConsoleTextField
                dense
                name="outputPrice"
                label={translate('label_price_per_1k_output_tokens')}
                controller={form.outputPrice}
                numeric
              />
            </div>
          </div>
          <div
            data-ai-model-enabled={form.isEnabled ? 'true' : 'false'}
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${4 * u}px 0` }}
          >
            <span style={textStyle(FontSize.S, WHITE_70, LABEL_FONT)}>{translate('label_enabled')}</span>
            <CustomSwitch value={form.isEnabled} activeColor={GREEN} onChanged={(v) => form.setEnabled(v)} />
          </div>
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 * u }}>
          <span style={textStyle(FontSize.XXS, GREY)}>{translate('label_system_prompt')}</span>
          <PromptField controller={form.systemPrompt} />
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 4 * u, flex: 'none' }}>
        {form.isSaving ? <CircularProgressIndicator size={16 * u} color={colorToCss(GREEN)} /> : null}
        <DialogTextButton name="cancel" label={translate('label_cancel')} color={GREY} onTap={() => route.close(false)} />
        <DialogTextButton
          name="confirm"
          label={translate(form.isEdit ? 'label_update' : 'label_create')}
          color={GREEN}
          onTap={() => void form.save(route).catch((e: unknown) => log('Error: AI model save ' + failureText(e)))}
        />
      </div>
    </div>
  );
}

function PromptField({ controller }: { controller: TextEditingController }) {
  // The textarea is controlled, so it shows the controller's text and not its own. Listening here
  // redraws this field for each keystroke without redrawing the dialog around it.
  useListenable(controller);
  const u = consoleUnit();
  return (
    <textarea
      data-console-field="systemPrompt"
      value={controller.text}
      spellCheck={false}
      onChange={(e) => (controller.text = e.target.value)}
      style={{
        ...textStyle(FontSize.XS, WHITE),
        flex: 1,
        minHeight: 0,
        resize: 'none',
        verticalAlign: 'top',
        background: colorToCss(CONSOLE_BACKGROUND),
        border: `${Math.max(1, u)}px solid ${colorToCss(FRAME)}`,
        borderRadius: 8 * u,
        padding: 10 * u,
        outline: 'none',
      }}
    />
  );
}

/** Adds a configuration (no model) or edits one; the dialog sends it itself and reloads the list. */
export async function showAIModelEditDialog(state: SystemAdminPageV2Contract, model: AIModelConfigDTO | null): Promise<void> {
  // Created once, outside the drawing callback below; creating it there would throw away what was
  // typed whenever the callback ran again.
  const form = new AIModelEditForm(state, model);
  // The size is taken when the dialog opens: a page of 1000 by 600 gives a box of 780 by 468.
  const screen = pageSize(state);
  try {
    await showConsoleDialog<boolean>('adminAIModelEditDialog', () => (
      <AIModelEditDialog form={form} width={screen.width * 0.78} height={screen.height * 0.78} />
    ));
  } finally {
    // Runs however the dialog ends, including when showing it fails, so the controllers are not
    // left behind.
    form.dispose();
  }
}
