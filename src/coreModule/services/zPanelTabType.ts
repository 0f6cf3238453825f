/*
 * Gives the tab kinds as fixed instances that callers compare by identity, the private constructor
 * keeping other code from making more.
 */
import { EnumMember } from '../../common/constants/enumMember';

/** The kinds of tab the shell holds. */
export class ZPanelTabType extends EnumMember {
  private constructor(name: string, index: number) {
    super('ZPanelTabType', name, index);
  }

  static readonly mainLobby = new ZPanelTabType('mainLobby', 0);
  static readonly pokerRoom = new ZPanelTabType('pokerRoom', 1);
  static readonly adminPageDetails = new ZPanelTabType('adminPageDetails', 2);

  /**
   * Must stay below the constants, since static fields initialise in order; each kind sits at its
   * own index.
   */
  static readonly values: readonly ZPanelTabType[] = [ZPanelTabType.mainLobby, ZPanelTabType.pokerRoom, ZPanelTabType.adminPageDetails];
}
