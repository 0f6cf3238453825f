import type { ReactNode } from 'react';
import { SizeConfig } from '../../common/modelUIs/sizeConfig';
import { BaseService } from '../../common/services/base/baseService';
import { StateKey } from '../../toolkit/controller';
import { log } from '../../toolkit/log';
import { ZPanelTabType } from './zPanelTabType';
import type { ServiceContext } from '../../common/services/base/serviceContext';
import type { UiBaseService } from '../../common/servicesUI/base/uiBaseService';

// In a file of its own: the first screens' services tell the tabs apart without the shell's code.
export { ZPanelTabType } from './zPanelTabType';

let nextViewKey = 1;

/** One tab of the shell. */
export class ZPanelModel {
  /** "mainLobby", "adminPage" or the table's key, as the opener gives it. */
  readonly id: string;
  /** The name tabs are found by. */
  readonly tabName: string;
  readonly iconAssetPath: string | null;
  readonly showTabNameInPanel: boolean;
  /** Made once by the opener and kept for the tab's life. */
  readonly page: ReactNode;
  readonly tabType: ZPanelTabType;
  /**
   * Tells this tab's page apart from every other page ever shown, so a page
   * stays mounted while tabs before it close, and a table reopened under the
   * same name gets a fresh page.
   */
  readonly viewKey: string;

  constructor(init: {
    id: string;
    tabName: string;
    page: ReactNode;
    tabType: ZPanelTabType;
    iconAssetPath?: string | null;
    showTabNameInPanel?: boolean;
  }) {
    this.id = init.id;
    this.tabName = init.tabName;
    this.page = init.page;
    this.tabType = init.tabType;
    this.iconAssetPath = init.iconAssetPath ?? null;
    this.showTabNameInPanel = init.showTabNameInPanel ?? false;
    this.viewKey = `tab-${nextViewKey++}`;
  }

  toString(): string {
    return `ZPanel[${this.tabName}]`;
  }
}

const ADMIN_PAGE_ID = 'adminPage';

/**
 * The tab model of the shell: the lobby, one tab per open table and the
 * administration console, in opening order. Any part of the program may
 * change it; the shell page draws it and sets the four callbacks.
 */
/** What the shell may ask of the tab view's state (`ZPanelTabsState`) through `tabViewKey`. */
export interface ZPanelTabsHandle {
  readonly currentPosition: number;
  selectTab(index: number): void;
}

/** What ZPanelService uses of the application, given by its service group. */
export interface ZPanelServiceUses extends ServiceContext {
  readonly audioService: { playBackgroundMusic(): Promise<void>; pauseBackgroundMusic(): Promise<void> };
  readonly uiCommonService: Pick<UiBaseService, 'getRealPosition' | 'getGraphicSize' | 'getContainerSpacerWidthFromLeft'>;
  readonly viewService: { needToAvoidMHeader(): boolean };
}

export class ZPanelService extends BaseService {
  declare protected readonly app: ZPanelServiceUses;

  constructor(app: ZPanelServiceUses) {
    super(app);
  }

  readonly tabs: ZPanelModel[] = [];
  /** Starts at 1 with no tab; the first `addTab` sets it; removing the last tab leaves it. */
  currentIndex = 1;
  readonly tabViewKey = new StateKey<ZPanelTabsHandle>();
  /** The left strip is expanded. */
  isLeftTabShown = true;

  onZPanelRefresh: (() => void) | null = null;
  onMyTurnAtTable: ((tableSearchKey: string) => Promise<void>) | null = null;
  onMyTurnEnded: ((tableSearchKey: string) => void) | null = null;
  onRefreshAllTabs: (() => Promise<void>) | null = null;

  /** The shell holds no tab. */
  get isEmpty(): boolean {
    return this.tabs.length === 0;
  }

  /** Empties the shell without any callback; `currentIndex` stays. */
  clear(): void {
    this.tabs.length = 0;
  }

  addTab(
    id: string,
    tabName: string,
    page: ReactNode,
    tabType: ZPanelTabType,
    iconAssetPath: string | null = null,
    showTabNameInPanel = false,
  ): void {
    log('addTab, id: ' + id);
    const existing = this.getIndexOfDataName(tabName);
    if (existing >= 0) {
      // The tab keeps its first page; the new one is dropped.
      this.currentIndex = existing;
    } else {
      this.tabs.push(new ZPanelModel({ id, tabName, page, tabType, iconAssetPath, showTabNameInPanel }));
      this.currentIndex = this.tabs.length - 1;
    }
    this.onZPanelRefresh?.();
  }

  isDataContains(tabName: string): boolean {
    return this.tabs.some((t) => t.tabName === tabName);
  }

  getIndexOfDataName(tabName: string): number {
    return this.tabs.findIndex((t) => t.tabName === tabName);
  }

  /** The console's tab. */
  getIndexOfDataId(): number {
    return this.tabs.findIndex((t) => t.id === ADMIN_PAGE_ID);
  }

  isCurrentActiveTab(tabName: string): boolean {
    return this.getIndexOfDataName(tabName) === this.currentIndex;
  }

  /** The current tab, if the index points at one. */
  get currentTab(): ZPanelModel | null {
    return this.tabs[this.currentIndex] ?? null;
  }

  /** Selects a tab; the music follows the tab view's index report, not this call. */
  goToTab(index: number): void {
    this.currentIndex = index;
    this.onZPanelRefresh?.();
  }

  removeTabByName(tabName: string): void {
    this.removeTabByIndex(this.getIndexOfDataName(tabName));
  }

  /** Closes the console's tab. */
  removeTabById(): void {
    this.removeTabByIndex(this.getIndexOfDataId());
  }

  removeTabByIndex(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.tabs.splice(index, 1);
    if (this.tabs.length > 0) {
      // The last tab, not a neighbour of the closed one.
      this.currentIndex = this.tabs.length - 1;
      this.onCurrentTabIndexChanged();
    }
    this.onZPanelRefresh?.();
  }

  /** The background music follows the kind of the current tab. */
  onCurrentTabIndexChanged(): void {
    const tab = this.currentTab;
    if (!tab) return;
    const audio = this.app.audioService;
    let started: Promise<void> | null = null;
    if (tab.tabType === ZPanelTabType.mainLobby) started = audio.playBackgroundMusic();
    else if (tab.tabType === ZPanelTabType.pokerRoom) started = audio.pauseBackgroundMusic();
    started?.catch((e: unknown) => log('Error: background music ' + String(e)));
  }

  /** Null toggles; the same value changes nothing; a change redraws the shell. */
  showZPanelLeftTab(val: boolean | null = null): void {
    if (val === null) {
      this.isLeftTabShown = !this.isLeftTabShown;
    } else {
      if (val === this.isLeftTabShown) return;
      this.isLeftTabShown = val;
    }
    this.onZPanelRefresh?.();
  }

  /** Everything left of the table's own content: the letterbox margin and the strip's share of the box. */
  getLeftRemainingWidthInTable(): number {
    const ui = this.app.uiCommonService;
    return (ui.getRealPosition().x ?? 0) + 1.2 * (ui.getGraphicSize().width * 0.06053268765133172);
  }

  getZPanelTabWidth(): number {
    const ui = this.app.uiCommonService;
    const a = ui.getContainerSpacerWidthFromLeft(0.145985401459854);
    const r = this.getLeftRemainingWidthInTable();
    const screenWidth = SizeConfig.blockWidth * 100;
    if (this.app.viewService.needToAvoidMHeader() && screenWidth <= ui.getGraphicSize().width) return Math.max(a, r);
    return Math.min(a, r);
  }

  zPanelAbleToShowTabNameText(): boolean {
    if (this.app.viewService.needToAvoidMHeader()) return true;
    const a = this.app.uiCommonService.getContainerSpacerWidthFromLeft(0.145985401459854);
    return a < this.getLeftRemainingWidthInTable();
  }
}
