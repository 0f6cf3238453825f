import { log } from '../../toolkit/log';
import type { SkeletonAnimation } from '../../toolkit/skeleton/skeletonAnimation';
import type { SkeletonImage } from '../../toolkit/skeleton/skeletonAsset';
import { decodeAssetImage } from '../views/widgets/assetImage';
import { UiBaseService, type UiServiceContext } from './base/uiBaseService';
import { mediaLoads, type BackgroundLoads } from './backgroundLoads';

/** The thrown interactions' skeletons, preloaded at start-up in this order. */
export const POKER_INTERACTION_SPINE_NAMES: readonly string[] = Object.freeze([
  'chicken',
  'jinbi',
  'fqie',
  'shou',
  'xiangyan',
  'meigui',
  'cowb',
  'welcome',
  'thanksBoss',
  'baoza',
  'pijiu',
]);

/** What the service hands to its loader, whose code comes with the first skeleton. */
export interface SkeletonLoads {
  loadAnimations(name: string): Promise<Set<string>>;
  loadSkeleton(name: string): Promise<SkeletonAnimation>;
  /** Loads the named skeletons together into the service's maps, in list order; one that fails is logged and left out. */
  preloadInteractions(names: readonly string[]): Promise<void>;
}

/** One timed step of an interaction's animation. */
export class SpineActions {
  constructor(
    public playAt: Date,
    public animationName: string,
    public done = false,
  ) {}
}

/**
 * Loads skeletal animations from "assets/spine/<name>/" (the reading and
 * decoding come with the first one, see `SpineLoader`). Every
 * `loadSkeleton` gives a new animation with its own pose and clip over the
 * skeleton's shared data.
 */
export class SpineService extends UiBaseService {
  private static _spineService: SpineService | null = null;

  /** The names `init` preloads; the table's interaction catalogue may point this at its own list. */
  static interactionNameList: () => readonly string[] = () => POKER_INTERACTION_SPINE_NAMES;

  readonly skeletons = new Map<string, SkeletonAnimation>();
  readonly animationNames = new Map<string, Set<string>>();

  decodeImage: (path: string) => Promise<SkeletonImage> = decodeAssetImage;
  /** Where the start-up preload waits its turn; tests give their own. */
  background: BackgroundLoads = mediaLoads;

  private loaderDue: Promise<SkeletonLoads> | null = null;

  /** The one its service group made. */
  static instance(): SpineService {
    if (!SpineService._spineService) throw new Error('SpineService is made by its service group');
    return SpineService._spineService;
  }

  /** Made once, by the service group. */
  static create(app: UiServiceContext): SpineService {
    SpineService._spineService ??= new SpineService(app);
    return SpineService._spineService;
  }

  constructor(app: UiServiceContext) {
    super(app);
  }

  static folderOf(name: string): string {
    return `assets/spine/${name}/`;
  }

  /** The names of the skeleton's animations: the keys of its "animations" (none when absent). */
  async loadAnimations(name: string): Promise<Set<string>> {
    return (await this.loader()).loadAnimations(name);
  }

  /** A new animation of the skeleton in "assets/spine/<name>/"; fails when its files are missing or broken. */
  async loadSkeleton(name: string): Promise<SkeletonAnimation> {
    return (await this.loader()).loadSkeleton(name);
  }

  /**
   * Preloads the interaction skeletons together, once the lobby is drawn;
   * one that fails is logged and left out. During the start-up this
   * returns at once (the table needs them, the first screens do not); later
   * it waits for the preload. A view that asks for a skeleton before its
   * preload has come shares the same requests.
   */
  async init(): Promise<void> {
    const preload = this.background
      .add(() => this.loader().then((l) => l.preloadInteractions(SpineService.interactionNameList())))
      .catch((e: unknown) => log('Error: skeleton preload ' + String(e)));
    if (this.background.isOpen) await preload;
  }

  private loader(): Promise<SkeletonLoads> {
    this.loaderDue ??= import('./spineLoader').then(
      ({ SpineLoader }) => new SpineLoader(this, (path) => this.decodeImage(path)),
      (e: unknown) => {
        // A loader whose code did not arrive is asked for again next time.
        this.loaderDue = null;
        throw e;
      },
    );
    return this.loaderDue;
  }
}
