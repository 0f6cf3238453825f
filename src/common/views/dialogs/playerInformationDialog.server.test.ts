// The player information dialog's tabs and table controls by right, against
// the local protocol server, which refuses what the signed-in user lacks.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { appData } from '../../../appData';
import { PlayerInformationTab, PlayerInformationView } from '../../constants/enums';
import { PokerGameType, PokerTrusteeshipType } from '../../constants/games/poker/pokerEnums';
import { UserDataDTO } from '../../modelDTOs/core/userDataDTO';
import { UserProfileDTO } from '../../modelDTOs/core/userProfileDTO';
import { PokerCpuHandleUIO } from '../../modelUIs/pokerCpuHandleUIO';
import { untilInited, withProtocolServer } from '../../../../test/integration/harness';
import { AI_CANCELLED, AI_SCRIPT_ASSIGNED, PlayerInformationDialogController } from './playerInformationController';
import { PopupService } from '../../servicesUI/popupService';

const ctx = withProtocolServer();
const TABLE = '100001';
const TARGET = 'ai-1';

/**
 * One viewer with a set of rights, and what the dialog must offer that viewer. The tabs are listed
 * in the order in which they are expected to appear.
 */
interface Row {
  rights: string[];
  tabs: string[];
  aiButtons: boolean;
  /** The lucky rate in force at the seat, preselected in the dialog. */
  v2: number;
}

/**
 * Covers each right alone, none, and all three together, so a tab that leaked in through the wrong
 * right would show up in a single-right row.
 */
const rows: Row[] = [
  { rights: [], tabs: ['prop', 'stats'], aiButtons: false, v2: 30 },
  { rights: ['U2'], tabs: ['admin', 'prop', 'stats'], aiButtons: false, v2: 40 },
  { rights: ['U6'], tabs: ['luckyRate', 'prop', 'stats'], aiButtons: false, v2: 60 },
  { rights: ['U8'], tabs: ['prop', 'stats'], aiButtons: true, v2: 70 },
  { rights: ['U2', 'U6', 'U8'], tabs: ['admin', 'luckyRate', 'prop', 'stats'], aiButtons: true, v2: 40 },
];

/**
 * Gives each row its own account: no rights makes "rights-none", and U2 with U6 and U8 makes
 * "rights-U2U6U8".
 */
const accountOf = (rights: string[]) => `rights-${rights.join('') || 'none'}`;

// The accounts must exist before the first sign-in, since each test signs in with the name derived
// from its row.
beforeAll(async () => {
  for (const { rights } of rows) {
    await ctx.server().addUser({
      user: {
        id: 'u-' + accountOf(rights),
        account: accountOf(rights),
        password: 'pass-1234',
        loginMethodId: 1,
        superPermissions: rights,
        profile: { displayName: accountOf(rights) },
      },
    });
  }
});

/**
 * Kept because the rows with AI buttons overwrite the static; afterAll puts it back.
 */
const trusteeshipDialog = PlayerInformationDialogController.showTrusteeshipDialog;
afterAll(() => {
  PlayerInformationDialogController.showTrusteeshipDialog = trusteeshipDialog;
});

/**
 * Reads the server's own record afresh at each call, so callers can poll it. The target has to be
 * seated at the table.
 */
function seat(): Record<string, unknown> {
  const table = ctx.server().getTable({ tableSearchKey: TABLE }) as { currentUserList: Array<Record<string, unknown>> };
  return table.currentUserList.find((p) => p.userId === TARGET)!;
}

/**
 * Takes the newest match, because earlier rows may have asked for the same path. Gives undefined
 * when there was no such request.
 */
function lastRequest(path: string) {
  return ctx
    .server()
    .received()
    .requests.filter((r) => r.path === path)
    .at(-1);
}

/**
 * Opens through the popup service, not by calling the constructor directly, so the starting tab
 * and the preselected rate are set as in the app.
 */
function open(v2: number) {
  const target = new UserDataDTO({ userProfile: new UserProfileDTO({ userId: TARGET, displayName: 'Robo Ann' }) });
  const dialog = PopupService.instance().beginPlayerInformation(
    PlayerInformationDialogController,
    new Map(),
    target,
    PlayerInformationView.inGameView,
    {
      canClickAnimation: true,
      tableSearchKey: TABLE,
      socketRoomName: 'room-' + TABLE,
      pokerGameType: PokerGameType.publicDiamondGameTable,
      currentV1: 1,
      currentV2: v2,
    },
  );
  const closed: Array<boolean | null> = [];
  dialog.attach({ close: (r) => closed.push(r ?? null) }, () => {});
  return { dialog, closed };
}

/** The server answers a refused table command with an exception, which the client shows. */
async function refused(send: () => Promise<void>, unchanged: () => unknown) {
  const before = unchanged();
  // Toasts pile up over the test, so the wait is for one more than before, not for a first one.
  // The state is compared only after that toast, when the refusal has surely arrived.
  const toasts = ctx.seams.toasts.length;
  await send();
  await vi.waitFor(() => expect(ctx.seams.toasts.length).toBeGreaterThan(toasts));
  expect(unchanged()).toEqual(before);
}

describe("player information at a table, by the viewer's rights", () => {
  it.each(rows)('rights $rights: tabs $tabs, AI buttons $aiButtons', async ({ rights, tabs, aiButtons, v2 }) => {
    expect(await appData.authService.signIn(accountOf(rights), 'pass-1234', false)).toBe(true);
    await untilInited();
    const { dialog, closed } = open(v2);
    const table = appData.pokerGameService.socketService;

    // The whole list is compared, so an extra tab fails as well as a missing or misplaced one.
    expect(dialog.visibleTabs.map((t) => t.name)).toEqual(tabs);
    expect(appData.popupService.selectedPlayerInformationTab).toBe(PlayerInformationTab.prop);
    expect(dialog.showsAIButtons).toBe(aiButtons);

    // The administrative tab asks for the member's private information, which needs "U2".
    if (rights.includes('U2')) {
      await dialog.selectTab(PlayerInformationTab.admin);
      expect(lastRequest('/api/admin/user/privateInfo/get')?.status).toBe(200);
      expect(appData.popupService.selectedPlayerInformationTab).toBe(PlayerInformationTab.admin);
      expect(appData.popupService.isPlayerInformationLoading).toBe(false);
    } else {
      // The tab is not offered here, so the service is called directly to show that the server
      // refuses on its own: null for the caller, 403 in the log.
      expect(await appData.humanAdminService.getUserPrivateInfo(TARGET)).toBeNull();
      expect(lastRequest('/api/admin/user/privateInfo/get')?.status).toBe(403);
    }

    // The lucky rate needs "U6": the preselected rate reaches the seat.
    if (rights.includes('U6')) {
      dialog.selectLuckyDuration(10);
      await dialog.confirmLuckyRate();
      // A confirmed rate closes once, with no result.
      expect(closed).toEqual([null]);
      // The seat is polled, because it may change only after the command was sent.
      await vi.waitFor(() => expect(seat().v2).toBe(v2));
    } else {
      // The rate sent differs from the row's own: a row with 30 sends 70, the others send 30. The
      // seat must keep the rate it had.
      await refused(
        () => table.setPlayerStatus(TABLE, TARGET, { m: 10, w: v2 === 30 ? 70 : 30 }),
        () => seat().v2,
      );
    }

    // Automatic play needs "U8" here (or "U3", "U7" on the server).
    if (aiButtons) {
      // Answers the choice at once, so assignAI runs through without a drawn dialog.
      PlayerInformationDialogController.showTrusteeshipDialog = async () =>
        new PokerCpuHandleUIO({ trusteeshipType: PokerTrusteeshipType.intelligent, hour: 1, minPeople: 5, winPercentage: 80 });
      // A second opening has its own empty list of results, apart from the one the lucky rate may
      // have closed.
      const again = open(v2);
      await again.dialog.assignAI();
      await vi.waitFor(() => expect(seat().v1).toBe(1));
      expect(ctx.seams.toasts).toContain(AI_SCRIPT_ASSIGNED);
      await again.dialog.cancelAI();
      // Set back, the record no longer carries the server's play.
      await vi.waitFor(() => expect(seat().v1).toBeUndefined());
      expect(ctx.seams.toasts).toContain(AI_CANCELLED);
      // One null from assigning and one from cancelling.
      expect(again.closed).toEqual([null, null]);
      const sent = ctx
        .server()
        .received()
        .commands.filter((c) => c.event === 'poker:you:callTableAction')
        .map((c) => (c.payload as { requestDetail: { action: number; aiOptions?: unknown } }).requestDetail)
        .filter((d) => d.action === 19);
      // The first such command is the assignment. Options that were not given arrive as null, not
      // left out.
      expect(sent[0]!.aiOptions).toEqual({
        tableSearchKey: TABLE,
        h: 1,
        p: 5,
        w: 80,
        isCancel: null,
        targetUserId: TARGET,
        aiModelId: null,
      });
    } else {
      // Here too the command goes straight to the table service, past the missing buttons.
      await refused(
        () => table.setAutoSupport(TABLE, TARGET, { h: 1, p: 5, w: 80 }),
        () => seat().v1,
      );
    }
  });
});
