import { log } from '../../toolkit/log';
import { PokerTableCardBackLayoutType, PokerTableCardLayoutType } from '../constants/games/poker/pokerThemeEnums';
import type { SpriteSheet } from '../views/widgets/spriteSheet';
import type { SheetImage } from '../views/widgets/assetImage';

// Decoding the card sheets: only a table draws cards, so this code comes with the first sheet, after the first screens.

const CARD_SHEET_FILE = 'playing_cards.png';

/** What the sheets' decoding reads and fills of the theme service. */
export interface CardSheetOwner {
  readonly cardWidth: number;
  readonly cardHeight: number;
  readonly cardFaceSheets: Map<PokerTableCardLayoutType, SpriteSheet>;
  readonly cardBackSheets: Map<PokerTableCardBackLayoutType, SpriteSheet>;
  /** One decoding per package at a time: a theme's faces and back are the same sheet. */
  readonly sheetLoads: Map<string, Promise<SpriteSheet | null>>;
  /** The current theme's package, read when the sheets are planned. */
  currentCardPackage(): string;
  getPackageNameByPokerTableCardBackLayoutType(back: PokerTableCardBackLayoutType): string;
  /** Read when a sheet is decoded. */
  sheetLoader(): { loadAssetImageAsUiImage(path: string, options?: { package?: string; scale?: number }): Promise<SheetImage> };
}

type SheetStep = ['face' | 'back', PokerTableCardLayoutType | PokerTableCardBackLayoutType, string];

/** Which sheet goes where: the first face from the current theme, the second from casino, each back from its package. */
function cardSheetPlan(owner: CardSheetOwner): SheetStep[] {
  return [
    ['face', PokerTableCardLayoutType.card1, owner.currentCardPackage()],
    ['face', PokerTableCardLayoutType.card2, 'casino'],
    ...PokerTableCardBackLayoutType.values.map(
      (back) => ['back', back, owner.getPackageNameByPokerTableCardBackLayoutType(back)] as SheetStep,
    ),
  ];
}

/** Every sheet not decoded yet, at once; with `first`, that package's sheets before the others. A sheet that cannot be decoded is left out. */
export async function loadCardSheets(owner: CardSheetOwner, first: string | null = null): Promise<void> {
  if (first !== null) {
    await Promise.all(
      cardSheetPlan(owner)
        .filter(([, , pkg]) => pkg === first)
        .map((step) => storeSheet(owner, step)),
    );
  }
  await Promise.all(cardSheetPlan(owner).map((step) => storeSheet(owner, step)));
}

async function storeSheet(owner: CardSheetOwner, [kind, key, pkg]: SheetStep): Promise<void> {
  if (
    kind === 'face'
      ? owner.cardFaceSheets.has(key as PokerTableCardLayoutType)
      : owner.cardBackSheets.has(key as PokerTableCardBackLayoutType)
  )
    return;
  let load = owner.sheetLoads.get(pkg);
  if (!load) {
    load = loadCardSheet(owner, pkg);
    owner.sheetLoads.set(pkg, load);
    // Once stored the maps answer; a sheet that failed is tried again by the next load.
    void load.then(() => {
      if (owner.sheetLoads.get(pkg) === load) owner.sheetLoads.delete(pkg);
    });
  }
  const sheet = await load;
  if (!sheet) return;
  if (kind === 'face') owner.cardFaceSheets.set(key as PokerTableCardLayoutType, sheet);
  else owner.cardBackSheets.set(key as PokerTableCardBackLayoutType, sheet);
}

async function loadCardSheet(owner: CardSheetOwner, pkg: string): Promise<SpriteSheet | null> {
  try {
    // The sheets' drawing code is the table's: it comes with the first sheet.
    const [image, { SpriteSheet }] = await Promise.all([
      owner.sheetLoader().loadAssetImageAsUiImage(CARD_SHEET_FILE, { package: pkg }),
      import('../views/widgets/spriteSheet'),
    ]);
    return new SpriteSheet(image, owner.cardWidth, owner.cardHeight);
  } catch (e) {
    log(`Error: card sheet ${pkg}/${CARD_SHEET_FILE} cannot be decoded: ` + String(e));
    return null;
  }
}
