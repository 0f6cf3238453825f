/*
 * Holds the plain record behind one sidebar entry; when only tab, icon and label key are given, it
 * has no badge.
 */
import type { AdminIconName } from './adminIcons';
import { ACCENT } from './adminWidgets';
import type { AdminDetailTab } from '../../constants/adminDetailTab';

/** One entry of the sidebar. */
export class _SidebarData {
  constructor(
    readonly tab: AdminDetailTab,
    readonly icon: AdminIconName,
    readonly labelKey: string,
    readonly badgeText: string | null = null,
    readonly badgeColor: number = ACCENT,
  ) {}
}
