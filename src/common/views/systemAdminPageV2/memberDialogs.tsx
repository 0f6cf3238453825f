/*
 * Holds the console's account dialogs: create a user, change a password, delete a user, and grant
 * or revoke rights. The two forms share one path: FormDialog collects text in controllers owned by
 * the opener, and only after it has closed with true is the text checked and sent. Creating and
 * deleting then reload both the user records and the member list, while a new password reloads
 * nothing. The rights dialog works differently, as it stays open over a MemberPermissions object
 * that sends each tick at once and redraws the boxes when the server has agreed. Commands that are
 * refused stop early and change nothing here.
 */
import { appDataRef } from '../../../appDataRef';
import { ChangeNotifier, useListenable } from '../../../toolkit/changeNotifier';
import { log } from '../../../toolkit/log';
import { useRoute } from '../../../toolkit/navigator';
import { TextEditingController } from '../../../toolkit/textEditingController';
import { FontSize } from '../../constants/ui/uiEnums';
import { colorToCss } from '../../modelUIs/color';
import { jsonValueText } from '../../tools/jsonValueText';
import { failureText } from '../../tools/extensions';
import type { JsonObject } from '../../tools/jsonReader';
import {
  AdminDialogBox,
  ConsoleTextField,
  DialogTextButton,
  FRAME,
  GREEN,
  GREY,
  LIGHT_GREY,
  RED,
  Tap,
  askToConfirm,
  consoleUnit,
  notify,
  showConsoleDialog,
  succeeded,
  textStyle,
  translate,
  fill,
} from './adminWidgets';
import type { SystemAdminPageV2Contract } from './systemAdminPageV2Contract';

/**
 * Plain Latin letters, digits and underscore, anchored at both ends so that the whole id has to
 * match; "ab-cd" fails on its hyphen.
 */
const USER_ID_PATTERN = /^[a-zA-Z0-9_]+$/;
/**
 * Also allows the space and the hyphen. The hyphen stands last in the brackets, so it is a literal
 * character and not a range. "Béa" fails on its accent.
 */
const DISPLAY_NAME_PATTERN = /^[a-zA-Z0-9 _-]+$/;

/** The first rule a password breaks, as its notice; null when it passes. Passwords are never trimmed. */
export function passwordProblem(password: string): string | null {
  // Comes before the length check so that an empty field is told it is required and not that it is
  // too short.
  if (password === '') return 'Password is required';
  if (password.length < 6) return 'Password must be at least 6 characters';
  // Six spaces get past the length check and are stopped here.
  if (password.includes(' ')) return 'Password cannot contain spaces';
  return null;
}

/** The first rule a new account breaks, in the order the form is read; the id and name come trimmed. */
export function newUserProblem(userId: string, password: string, displayName: string): string | null {
  // For each field the order is empty, too short, wrong characters, and the first hit ends the
  // check. With "ab", "1" and "x" all three fields are wrong, but only the notice about the id's
  // length comes back.
  if (userId === '') return 'User ID is required';
  if (userId.length < 5) return 'User ID must be at least 5 characters';
  if (!USER_ID_PATTERN.test(userId)) return 'User ID can only contain letters, numbers, and underscores';
  // The password is the form's second field, so its notice wins over one about the display name.
  // Both dialogs share these rules through passwordProblem.
  const pw = passwordProblem(password);
  if (pw !== null) return pw;
  if (displayName === '') return 'Display name is required';
  if (displayName.length < 3) return 'Display name must be at least 3 characters';
  if (!DISPLAY_NAME_PATTERN.test(displayName)) return 'Display name can only contain letters, numbers, spaces, hyphens, and underscores';
  return null;
}

/**
 * Neither checks nor sends anything: it closes with true for the confirm button and false for
 * cancel, and the opener reads the text from the controllers it passed in.
 */
function FormDialog(props: {
  name: string;
  title: string;
  okLabel: string;
  fields: Array<{ name: string; label: string; controller: TextEditingController; password?: boolean }>;
}) {
  const route = useRoute<boolean>();
  return (
    <AdminDialogBox
      name={props.name}
      title={props.title}
      width={404}
      actions={
        <>
          <DialogTextButton name="cancel" label={translate('label_cancel')} color={GREY} onTap={() => route.close(false)} />
          <DialogTextButton name="confirm" label={props.okLabel} color={GREEN} onTap={() => route.close(true)} />
        </>
      }
    >
      {props.fields.map((f) => (
        <ConsoleTextField key={f.name} name={f.name} label={f.label} controller={f.controller} password={f.password} />
      ))}
    </AdminDialogBox>
  );
}

/** New account: checked once the dialog has closed with its create button; a broken rule shows its notice and sends nothing. */
export async function showCreateUserDialog(state: SystemAdminPageV2Contract): Promise<void> {
  // The controllers belong to this function and not to the dialog, so their text can still be read
  // once the dialog is gone.
  const userId = new TextEditingController();
  const password = new TextEditingController();
  const displayName = new TextEditingController();
  const decided = await showConsoleDialog<boolean>('adminCreateUserDialog', () => (
    <FormDialog
      name="adminCreateUser"
      title={translate('label_create_user')}
      okLabel={translate('label_create')}
      fields={[
        { name: 'userId', label: translate('label_user_id'), controller: userId },
        { name: 'password', label: translate('label_password'), controller: password, password: true },
        { name: 'displayName', label: translate('label_display_name'), controller: displayName },
      ]}
    />
  ));
  // Compared with true itself, so cancel and a dialog dismissed without a result both end here
  // with nothing sent.
  if (decided !== true) return;
  // The trimmed id and name are used for the check and the command alike, so what was checked is
  // what is sent. The password goes through both as typed.
  const id = userId.text.trim();
  const name = displayName.text.trim();
  const problem = newUserProblem(id, password.text, name);
  if (problem !== null) return notify(problem);
  const result = await appDataRef().humanAdminService.adminCreateUser(id, password.text, name);
  if (!succeeded(result)) return;
  notify(translate('msg_user_created'));
  // Not awaited, so the member list need not wait for it. It therefore needs its own catch, which
  // logs a failure that would otherwise be an unhandled rejection.
  state._fetchUserList().catch((e: unknown) => log('Error: user list ' + failureText(e)));
  await state.getMemberList();
}

/**
 * Follows the same steps as creating an account, but with one field and no reload afterwards.
 */
export async function showChangePasswordDialog(userId: string): Promise<void> {
  const password = new TextEditingController();
  const decided = await showConsoleDialog<boolean>('adminChangePasswordDialog', () => (
    <FormDialog
      name="adminChangePassword"
      title={translate('label_change_password')}
      okLabel={translate('label_update')}
      fields={[{ name: 'password', label: translate('label_password'), controller: password, password: true }]}
    />
  ));
  if (decided !== true) return;
  const problem = passwordProblem(password.text);
  if (problem !== null) return notify(problem);
  const result = await appDataRef().humanAdminService.adminUpdateUserPassword(userId, password.text);
  if (succeeded(result)) notify('Password updated');
}

/**
 * Turns a missing or non-text id into '', so callers always get a string.
 */
function recordUserId(record: JsonObject): string {
  return typeof record.userId === 'string' ? record.userId : '';
}

/**
 * Asks first, naming both the display name and the id, as in "Delete U-21 (u-21)?", so that
 * members with the same name can be told apart.
 */
export async function confirmDeleteUser(state: SystemAdminPageV2Contract, record: JsonObject): Promise<void> {
  const confirmed = await askToConfirm({
    title: translate('label_delete_user'),
    message: 'Delete ' + jsonValueText(record.displayName) + ' (' + jsonValueText(record.userId) + ')?',
    confirmLabel: translate('label_delete'),
    confirmColor: RED,
  });
  if (!confirmed) return;
  const result = await appDataRef().humanAdminService.adminDeleteUser(recordUserId(record));
  if (!succeeded(result)) return;
  notify(translate('msg_user_deleted'));
  state._fetchUserList().catch((e: unknown) => log('Error: user list ' + failureText(e)));
  // Awaited, so this function finishes only after the member list has been asked for again, unlike
  // the user records above.
  await state.getMemberList();
}

/** The rights dialog's working copy of one member's rights; every change is sent on its own. */
export class MemberPermissions extends ChangeNotifier {
  /**
   * Codes such as "U4". Each change puts a new array here, so the record's own permissions stay as
   * they were.
   */
  codes: string[];
  readonly userId: string;

  constructor(
    private readonly state: SystemAdminPageV2Contract,
    readonly record: JsonObject,
  ) {
    super();
    this.userId = recordUserId(record);
    // Keeps only the text entries. A record whose permissions are missing or not an array starts
    // with no rights.
    this.codes = Array.isArray(record.permissions) ? record.permissions.filter((c): c is string => typeof c === 'string') : [];
  }

  has(n: number): boolean {
    // Compares whole codes, so row 1 looks for exactly "U1".
    return this.codes.includes('U' + n);
  }

  /** Row n's box changed to `add`; the box follows only once the server has agreed. */
  async toggle(n: number, add: boolean): Promise<void> {
    const code = 'U' + n;
    const me = this.state.getMyUserId();
    // A record without a usable id also has '' as its userId. Without the first test it would
    // count as the administrator's own whenever that id is unknown too.
    if (me !== '' && this.userId === me) {
      // Only a change to one's own rights needs this question; rights of other members are sent
      // straight away.
      const confirmed = await askToConfirm({
        title: translate('label_admin_change_own_rights'),
        message: fill(
          translate(add ? 'msg_admin_confirm_own_right_add' : 'msg_admin_confirm_own_right_remove'),
          translate('label_perm_u' + n),
        ),
        confirmLabel: translate('label_confirm'),
        confirmColor: add ? GREEN : RED,
      });
      if (!confirmed) return;
    }
    const admin = appDataRef().humanAdminService;
    const result = await admin.adminSetUserPermission(this.userId, code, add);
    // A refusal leaves before codes is touched, so the box stays as it was, and neither the AI
    // setting nor a reload follows.
    if (!succeeded(result)) return;
    // Takes the code out first in both cases, so granting a right already held cannot list it
    // twice. Granting U6 to ["U4"] gives ["U4", "U6"]; revoking U4 from that leaves ["U6"].
    const others = this.codes.filter((c) => c !== code);
    this.codes = add ? [...others, code] : others;
    // Redraws the boxes now, before the AI setting is sent, so the tick does not wait for a second
    // answer.
    this.notifyListeners();
    // "U3" is what makes a member an AI player.
    if (n === 3) await admin.adminSetUserAIConfig(this.userId, add);
    // Brings the records behind the dialog up to date. It starts after the AI setting has been
    // answered, so for U3 the fetch comes after both commands.
    this.state._fetchUserList().catch((e: unknown) => log('Error: user list ' + failureText(e)));
  }
}

/**
 * The numbers behind "U1" to "U9" and their label keys. "U0" has no row, so it can be neither seen
 * nor changed here.
 */
const RIGHT_ROWS = [1, 2, 3, 4, 5, 6, 7, 8, 9];

function PermissionDialog({ permissions }: { permissions: MemberPermissions }) {
  // Ties the boxes to notifyListeners in toggle; without it an agreed change would not show.
  useListenable(permissions);
  const route = useRoute<void>();
  const u = consoleUnit();
  return (
    <AdminDialogBox
      name="adminPermissions"
      title={jsonValueText(permissions.record.displayName) + ' — ' + translate('label_permissions')}
      width={344}
      actions={<DialogTextButton name="close" label={translate('label_close')} color={GREY} onTap={() => route.close()} />}
    >
      {RIGHT_ROWS.map((n) => {
        // The box shows this value and a tap asks for its opposite, so a ticked row sends a revoke
        // and an empty one a grant.
        const ticked = permissions.has(n);
        return (
          <Tap
            key={n}
            onTap={() => permissions.toggle(n, !ticked)}
            data={{ 'data-right-row': 'U' + n, 'data-ticked': ticked ? 'true' : 'false' }}
            style={{ display: 'flex', alignItems: 'center', gap: 10 * u, padding: `${2 * u}px 0` }}
          >
            <span
              role="checkbox"
              aria-checked={ticked}
              style={{
                width: 18 * u,
                height: 18 * u,
                boxSizing: 'border-box',
                borderRadius: 4 * u,
                flex: 'none',
                border: `${Math.max(1.5, 2 * u)}px solid ${colorToCss(ticked ? GREEN : 0xff64748b)}`,
                background: ticked ? colorToCss(GREEN) : 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {ticked ? (
                <svg width={12 * u} height={12 * u} viewBox="0 0 12 12" aria-hidden="true">
                  <path
                    d="M2 6.5l2.5 2.5L10 3.5"
                    fill="none"
                    stroke="#0d1525"
                    strokeWidth={2}
                    strokeLinecap="round"
                    strokeLinejoin="round"
                  />
                </svg>
              ) : null}
            </span>
            <span style={textStyle(FontSize.S, LIGHT_GREY)}>{translate('label_perm_u' + n)}</span>
          </Tap>
        );
      })}
      <div style={{ height: Math.max(1, u), background: colorToCss(FRAME) }} />
    </AdminDialogBox>
  );
}

/** Grants and revokes rights one box at a time while it is open; closing it sends nothing. */
export async function showPermissionDialog(state: SystemAdminPageV2Contract, record: JsonObject): Promise<void> {
  // One copy per opening, made outside the builder so that a redraw does not throw away agreed
  // changes. The next opening starts again from the record it is given.
  const permissions = new MemberPermissions(state, record);
  await showConsoleDialog<void>('adminPermissionDialog', () => <PermissionDialog permissions={permissions} />);
}
