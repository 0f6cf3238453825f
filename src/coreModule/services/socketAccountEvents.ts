/*
 * Applies the account pushes of the socket to the signed-in user's data: balance, animation store,
 * token, mails and active tables. handleGlobalAction picks the branch by the action and hands the
 * larger ones to onReconnected and onActiveTableUpdate. Each branch reads its payload before it
 * touches any state, so a reader that throws leaves the user unchanged and the error goes to the
 * caller. The branches that write into the user stop quietly when nobody is signed in.
 */
import { GlobalSocketAction } from '../../common/constants/enums';
import { LoginDTO } from '../../common/modelDTOs/core/loginDTO';
import { MailDTO } from '../../common/modelDTOs/core/mailDTO';
import { PokerAnimationPackageDTO } from '../../common/modelDTOs/core/pokerAnimationPackageDTO';
import { SystemSettingDTO } from '../../common/modelDTOs/core/systemSettingDTO';
import { UserPokerAnimationStoreDTO } from '../../common/modelDTOs/core/userPokerAnimationStoreDTO';
import { UserProfileDTO } from '../../common/modelDTOs/core/userProfileDTO';
import { PokerActiveTableDTO } from '../../common/modelDTOs/games/poker/pokerActiveTableDTO';
import {
  type JsonObject,
  WireReadError,
  asObject,
  field,
  isJsonObject,
  listOf,
  optInt,
  optObject,
  optString,
  reqObject,
} from '../../common/tools/jsonReader';
import { log } from '../../toolkit/log';
import { errorText, type AccountEventTarget } from './socketService';

/**
 * The account events of "global:action", read into the signed-in user's
 * state. Their records are the signed-in screens', so this code comes with
 * the first connect, not with the start.
 */
export async function handleGlobalAction(target: AccountEventTarget, action: GlobalSocketAction, detail: JsonObject): Promise<void> {
  const user = () => target.app.authService.getCurrentUser();
  switch (action) {
    case GlobalSocketAction.diamondUpdate: {
      const totalDiamond = optInt(detail, 'totalDiamond');
      const message = optString(detail, 'message');
      const profile = user()?.userProfile;
      if (!profile) return;
      // An absent amount sets the balance to 0; an amount sent as text, such as "9", already fails
      // in optInt and never gets here.
      profile.diamond = totalDiamond ?? 0;
      target.refresh();
      target.toastMessageKey(message);
      return;
    }
    case GlobalSocketAction.animationStoreUpdate: {
      const store = reqObject(detail, 'animationStore', UserPokerAnimationStoreDTO.fromJson);
      const message = optString(detail, 'message');
      const current = user();
      if (!current) return;
      current.pokerAnimationStore = store;
      target.refresh();
      target.toastMessageKey(message);
      return;
    }
    case GlobalSocketAction.reconnected:
      await onReconnected(target, detail);
      return;
    case GlobalSocketAction.tokenUpdate: {
      const login = reqObject(detail, 'tokenUser', LoginDTO.fromJson);
      // Awaited so that the connect below signs in with the new token instead of the replaced one.
      await target.app.authService.updateToken(login);
      void target.connect().catch((e: unknown) => log('Error: socket connect ' + errorText(e)));
      // A token swap is not a regained connection, so the connect just started must not show the
      // success toast.
      target.setShowConnectSuccessToast(false);
      return;
    }
    case GlobalSocketAction.pokerActiveTableUpdate:
      onActiveTableUpdate(target, detail);
      return;
    case GlobalSocketAction.mailUpdate: {
      const mails = listOf(detail, 'mails', MailDTO.fromJson, 'empty');
      const current = user();
      if (!current) return;
      // Merges by id: a held m1 stays the same object and takes over the new values, an unknown m2
      // is added.
      current.mails = MailDTO.copyFrom(current.mails, mails);
      target.refresh();
      return;
    }
    default:
      return;
  }
}

async function onReconnected(target: AccountEventTarget, detail: JsonObject): Promise<void> {
  // Everything is read before anything changes, so a broken part leaves the account as it was.
  const settings = reqObject(detail, 'settings', SystemSettingDTO.fromJson);
  const profile = reqObject(detail, 'userProfile', UserProfileDTO.fromJson);
  // An absent store keeps the held one, whereas an absent package list reads as empty and replaces
  // the packages.
  const store = optObject(detail, 'pokerAnimationStore', UserPokerAnimationStoreDTO.fromJson);
  const packages = listOf(detail, 'pokerAnimationPackages', PokerAnimationPackageDTO.fromJson, 'empty');
  const remarks = new Map<string, string>();
  const rawRemarks = field(detail, 'targetUserRemarks');
  if (rawRemarks !== undefined && rawRemarks !== null) {
    for (const [k, v] of Object.entries(asObject(rawRemarks, 'targetUserRemarks'))) remarks.set(k, remarkText(v));
  }
  const mails = listOf(detail, 'mails', MailDTO.fromJson, 'empty');
  // Entries that cannot be read as a table are skipped instead of failing the whole action.
  const activeTables = PokerActiveTableDTO.listFromJson(field(detail, 'publicPokerGames'));

  const current = target.app.authService.getCurrentUser();
  if (!current) return;
  current.userProfile = profile;
  if (store) current.pokerAnimationStore = store;
  target.app.generalService.pokerAnimationPackages = packages;
  current.targetUserRemarks = remarks;
  current.mails = MailDTO.copyFrom(current.mails, mails);
  current.pokerActiveTables = activeTables;
  target.refresh();

  // Validating the settings can sign the user out, which is why the current user is looked up
  // again afterwards.
  await target.app.generalService.validateSystemSettings(settings);
  // Maintenance signs users without the rights out; their state stays closed.
  if (target.app.authService.getCurrentUser() === null) return;
  // Started without waiting, so isInited rises even when the table check is slow or fails.
  void target.app.pokerGameService.isJoinedPokerTables().catch((e: unknown) => log('Error: isJoinedPokerTables ' + errorText(e)));
  target.isInited.value = true;
}

/**
 * Removes the tables named in deleteTableIds, then replaces or appends those of
 * pokerActiveTableList. Holding t1 and t2, a delete of t1 with additions t2 and t3 leaves the new
 * t2 and then t3.
 */
function onActiveTableUpdate(target: AccountEventTarget, detail: JsonObject): void {
  const rawDeletes = field(detail, 'deleteTableIds');
  if (rawDeletes !== undefined && rawDeletes !== null && !Array.isArray(rawDeletes)) {
    throw new WireReadError('deleteTableIds', 'array', rawDeletes);
  }
  const additions = PokerActiveTableDTO.listFromJson(field(detail, 'pokerActiveTableList'));

  const current = target.app.authService.getCurrentUser();
  if (!current) return;
  const tables = current.pokerActiveTables ?? [];
  let changed = false;
  if (Array.isArray(rawDeletes)) {
    const ids = new Set<string>();
    for (const e of rawDeletes) {
      // Only objects with a text tableId count; a bare text such as "t1" removes nothing.
      if (!isJsonObject(e)) continue;
      const id = field(e, 'tableId');
      if (typeof id === 'string') ids.add(id);
    }
    if (ids.size > 0) {
      // Walks backwards, because splice moves the later entries down and a forward walk would skip
      // the one after each removal.
      for (let i = tables.length - 1; i >= 0; i--) {
        const id = tables[i]!.tableId;
        if (id !== undefined && ids.has(id)) tables.splice(i, 1);
      }
      changed = true;
    }
  }
  for (const table of additions) {
    const i = tables.findIndex((t) => t.tableId === table.tableId);
    if (i >= 0) tables[i] = table;
    else tables.push(table);
    changed = true;
  }
  current.pokerActiveTables = tables;
  // The list is already updated here; one refresh covers all its changes and waits for the next
  // frame.
  if (changed) afterNextFrame(() => target.refresh());
}

/**
 * Turns any remark value into text: 3 becomes "3", null becomes "null" and an object its JSON.
 */
function remarkText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

function afterNextFrame(run: () => void): void {
  // Outside a browser, as in Node, there is no requestAnimationFrame; a zero timeout takes its
  // place.
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame;
  if (typeof raf === 'function') raf(run);
  else globalThis.setTimeout(run, 0);
}
