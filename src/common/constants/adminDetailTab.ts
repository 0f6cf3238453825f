/*
 * Defines a closed set of seven tabs, each a single instance reached by its static name or through
 * values, where its index is its position.
 */
import { EnumMember } from './enumMember';

/** The tabs of the administration console; never sent. */
export class AdminDetailTab extends EnumMember {
  private constructor(name: string, index: number) {
    super('AdminDetailTab', name, index);
  }

  static readonly overview = new AdminDetailTab('overview', 0);
  static readonly memberInfo = new AdminDetailTab('memberInfo', 1);
  static readonly tables = new AdminDetailTab('tables', 2);
  static readonly report = new AdminDetailTab('report', 3);
  static readonly aiModels = new AdminDetailTab('aiModels', 4);
  static readonly autoScaleGroups = new AdminDetailTab('autoScaleGroups', 5);
  static readonly setting = new AdminDetailTab('setting', 6);

  /**
   * Static fields are set from top to bottom, so the list must stay below the members it names, or
   * it would hold undefined.
   */
  static readonly values: readonly AdminDetailTab[] = [
    AdminDetailTab.overview,
    AdminDetailTab.memberInfo,
    AdminDetailTab.tables,
    AdminDetailTab.report,
    AdminDetailTab.aiModels,
    AdminDetailTab.autoScaleGroups,
    AdminDetailTab.setting,
  ];
}
