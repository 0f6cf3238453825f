// Every picture of the asset manifest on one page, grouped by folder, then each
// table theme laid out as a table and every card of every card sheet, so the
// whole set can be looked over at a glance and in a browser test.
import '../../src/servicesAtHand';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appData } from '../../src/appData';
import {
  PokerCardRank,
  PokerCardSuit,
  PokerTableCardBackLayoutType,
  PokerTableCardLayoutType,
  PokerTableLayoutType,
} from '../../src/common/constants/games/poker/pokerEnums';
import { cardSheetCell } from '../../src/common/servicesUI/cardSheetCell';
import { SpriteCellView, SpriteSheet } from '../../src/common/views/widgets/spriteSheet';
import { assetUrl } from '../../src/toolkit/platform/assetLoader';
import { loadAssetString } from '../../src/toolkit/platform/assetLoader';

export interface ContactSheetState {
  ready: boolean;
  error: string | null;
  /** PNG files the manifest lists. */
  pictures: number;
  /** Pictures that could not be decoded by the card-sheet loader. */
  failedSheets: string[];
}

declare global {
  interface Window {
    contactSheet: ContactSheetState;
  }
}

// Set while the module loads, before anything renders, so a reader finds the object at once. load
// and decodeSheet fill it in, and Page sets ready or error.
window.contactSheet = { ready: false, error: null, pictures: 0, failedSheets: [] };

/**
 * The sizes are optional. A tile looks at width alone to choose between printing both numbers and
 * "no size", so an entry should carry both or neither.
 */
interface ManifestEntry {
  path: string;
  width?: number;
  height?: number;
}

const theme = appData.themeService;
/**
 * These names are the keys of the loaded sheet map. ThemeTable's sheet is looked up by the package
 * name the theme service gives, and a name absent from this list would draw that table with a null
 * sheet.
 */
const PACKAGES = ['cyber_pink', 'casino', 'sky', 'secret_base'];
const SUITS = [PokerCardSuit.spade, PokerCardSuit.heart, PokerCardSuit.clovers, PokerCardSuit.diamond];
/**
 * The rank none is taken out because it goes with the cover suit, which the sections add as a
 * single card of its own.
 */
const RANKS = PokerCardRank.values.filter((r) => r !== PokerCardRank.none);

/**
 * Four gradients make a checkerboard of 8 px squares behind each picture, so transparent parts can
 * be told from dark ones.
 */
const checker: CSSProperties = {
  backgroundColor: '#3a3a3a',
  backgroundImage:
    'linear-gradient(45deg, #2a2a2a 25%, transparent 25%), linear-gradient(-45deg, #2a2a2a 25%, transparent 25%), linear-gradient(45deg, transparent 75%, #2a2a2a 75%), linear-gradient(-45deg, transparent 75%, #2a2a2a 75%)',
  backgroundSize: '16px 16px',
  backgroundPosition: '0 0, 0 8px, 8px -8px, -8px 0',
};

function folderOf(path: string): string {
  // The path needs a slash: "assets/images/common/a.png" gives "assets/images/common". Without
  // one, lastIndexOf returns -1 and the slice would merely cut off the last character.
  return path.slice(0, path.lastIndexOf('/'));
}

function Section({ id, title, note, children }: { id: string; title: string; note?: string; children: ReactNode }) {
  return (
    <section data-section={id} style={{ padding: '14px 18px 18px', borderTop: '1px solid #333' }}>
      <h2 style={{ margin: '0 0 10px', fontSize: 17, fontWeight: 600, color: '#f5c542' }}>
        {title}
        {note ? <span style={{ marginLeft: 10, fontSize: 12, fontWeight: 400, color: '#9ca3af' }}>{note}</span> : null}
      </h2>
      {children}
    </section>
  );
}

function Tile({ entry }: { entry: ManifestEntry }) {
  // Adding 1 skips the slash. The full path stays available in the tooltip and in data-asset,
  // which tells apart files of the same name in different folders.
  const name = entry.path.slice(entry.path.lastIndexOf('/') + 1);
  return (
    <figure style={{ margin: 0, width: 172 }} title={entry.path}>
      <div
        style={{
          ...checker,
          width: 172,
          height: 124,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: 6,
          overflow: 'hidden',
        }}
      >
        <img
          data-asset={entry.path}
          src={assetUrl(entry.path)}
          alt={name}
          style={{ maxWidth: '100%', maxHeight: '100%', display: 'block' }}
        />
      </div>
      <figcaption style={{ fontSize: 11, lineHeight: 1.3, marginTop: 3, color: '#d1d5db', wordBreak: 'break-all' }}>
        {name}
        <span style={{ color: '#6b7280' }}> {entry.width !== undefined ? `${entry.width}×${entry.height}` : 'no size'}</span>
      </figcaption>
    </figure>
  );
}

function FolderSection({ folder, entries }: { folder: string; entries: ManifestEntry[] }) {
  return (
    <Section id={folder} title={folder} note={`${entries.length} picture${entries.length === 1 ? '' : 's'}`}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
        {entries.map((e) => (
          <Tile key={e.path} entry={e} />
        ))}
      </div>
    </Section>
  );
}

/** A card of a sheet, `width` logical pixels wide. */
function Card({
  sheet,
  suit,
  rank,
  width,
}: {
  /**
   * Both empty values are allowed: the load stores null for a sheet that failed, and a lookup in
   * the theme service's maps can give undefined.
   */
  sheet: SpriteSheet | null | undefined;
  suit: PokerCardSuit;
  rank: PokerCardRank;
  width: number;
}) {
  // The suit and rank pick the cell, and the height follows from the width by the theme's card
  // proportions, so a card keeps its shape at the 72, 60 and 40 pixel widths used here.
  const cell = cardSheetCell(suit, rank);
  return (
    <SpriteCellView sheet={sheet} row={cell.row} column={cell.column} width={width} height={(width * theme.cardHeight) / theme.cardWidth} />
  );
}

function CardSheetSection({ pkg, sheet }: { pkg: string; sheet: SpriteSheet | null }) {
  const path = `packages/${pkg}/playing_cards.png`;
  // A failed sheet still gets its section under the same id, so the failure is visible in place
  // and the rest of the page is drawn as usual.
  if (!sheet) {
    return (
      <Section id={`cards-${pkg}`} title={`Cards: ${path}`}>
        <div style={{ color: '#f87171' }}>cannot be decoded</div>
      </Section>
    );
  }
  // The grid has 13 columns, so each suit fills one row as long as RANKS holds 13 ranks, and the
  // cover card then starts the next row. The second strip repeats six ranks of each suit at the
  // small size.
  return (
    <Section
      id={`cards-${pkg}`}
      title={`Cards: ${path}`}
      note={`${sheet.columns} x ${sheet.rows} cells of ${sheet.cellWidth} x ${sheet.cellHeight}`}
    >
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(13, 72px)', gap: 6 }}>
        {SUITS.flatMap((s) => RANKS.map((r) => <Card key={`${s.name}-${r.name}`} sheet={sheet} suit={s} rank={r} width={72} />))}
        <Card sheet={sheet} suit={PokerCardSuit.cover} rank={PokerCardRank.none} width={72} />
      </div>
      <div style={{ marginTop: 10, fontSize: 12, color: '#9ca3af' }}>At 40 px wide (the smallest a table draws):</div>
      <div style={{ display: 'flex', gap: 4, marginTop: 4, flexWrap: 'wrap' }}>
        {SUITS.flatMap((s) =>
          [PokerCardRank.ace, PokerCardRank.king, PokerCardRank.queen, PokerCardRank.jack, PokerCardRank.ten, PokerCardRank.six].map(
            (r) => <Card key={`${s.name}-${r.name}`} sheet={sheet} suit={s} rank={r} width={40} />,
          ),
        )}
        <Card sheet={sheet} suit={PokerCardSuit.cover} rank={PokerCardRank.none} width={40} />
      </div>
    </Section>
  );
}

/** The sheets as the theme service holds them for the table's card views. */
function ThemeServiceSheets() {
  // The sheets are read while rendering and are not React state, so a sheet arriving later would
  // not redraw this section. It works because Page mounts it only after load has awaited
  // loadRemainingCardSheets.
  const faces = PokerTableCardLayoutType.values.map((l) => [`face ${l.name}`, theme.cardFaceSheets.get(l)] as const);
  const backs = PokerTableCardBackLayoutType.values.map(
    (b) => [`back ${b.name} (${theme.getPackageNameByPokerTableCardBackLayoutType(b)})`, theme.cardBackSheets.get(b)] as const,
  );
  return (
    <Section id="theme-service-sheets" title="Card sheets held by the theme service">
      <div style={{ display: 'flex', gap: 20, flexWrap: 'wrap' }}>
        {faces.map(([label, sheet]) => (
          <div key={label}>
            <div style={{ fontSize: 12, marginBottom: 4 }}>{label}</div>
            <div style={{ display: 'flex', gap: 4 }}>
              <Card sheet={sheet} suit={PokerCardSuit.spade} rank={PokerCardRank.ace} width={60} />
              <Card sheet={sheet} suit={PokerCardSuit.heart} rank={PokerCardRank.ten} width={60} />
            </div>
          </div>
        ))}
        {backs.map(([label, sheet]) => (
          <div key={label}>
            <div style={{ fontSize: 12, marginBottom: 4 }}>{label}</div>
            <Card sheet={sheet} suit={PokerCardSuit.cover} rank={PokerCardRank.none} width={60} />
          </div>
        ))}
      </div>
    </Section>
  );
}

// Seat centres on the table box (fractions), seat 1 being the user's own place.
const SEATS: [number, number][] = [
  [0.5, 0.75],
  [0.3, 0.72],
  [0.13, 0.55],
  [0.14, 0.3],
  [0.3, 0.15],
  [0.7, 0.15],
  [0.86, 0.3],
  [0.87, 0.55],
  [0.7, 0.72],
];

/**
 * Places its children at a fraction of the surrounding positioned box: x 0.3 becomes left 30%.
 * With center on, the point is the middle of the children, otherwise their top left corner. The
 * style is spread last and can override all of this, as the room name does by turning center off
 * and passing a transform that centres it horizontally only.
 */
function At({
  x,
  y,
  children,
  center = true,
  style,
}: {
  x: number;
  y: number;
  children: ReactNode;
  center?: boolean;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        left: `${x * 100}%`,
        top: `${y * 100}%`,
        transform: center ? 'translate(-50%, -50%)' : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A theme's files put together roughly as the table screen does, in a 16:9 box 960 wide. */
function ThemeTable({ layout, sheet }: { layout: PokerTableLayoutType; sheet: SpriteSheet | null }) {
  const W = 960;
  const H = 540;
  // Seat and card pictures are drawn at their pixel size over 1920 / box width x 1.1 (cards x 2.1).
  const imageScale = (1920 / W) * 1.1;
  // With W at 960, 1920 / W is 2, so card widths are divided by 4.2, while imageScale comes to
  // 2.2. Both follow W, so changing the box width rescales seats and cards together.
  const cardWidth = theme.cardWidth / ((1920 / W) * 2.1);
  // Binds the layout, so every picture below comes from the theme being shown and differs only by
  // file name and fit or scale.
  const img = (file: string, options: { fit?: 'fill' | 'contain'; scale?: number } = {}) =>
    theme.getThemeAssetImageWidget(file, layout, options);
  const pkg = theme.getPackageNameByTableLayoutType(layout)!;
  // Three open cards; the two empty places drawn after them bring the board to five. "as const"
  // keeps each entry a pair, so the suit and the rank keep their own types when taken apart below.
  const board = [
    [PokerCardSuit.heart, PokerCardRank.ace],
    [PokerCardSuit.spade, PokerCardRank.king],
    [PokerCardSuit.diamond, PokerCardRank.ten],
  ] as const;
  // The layers are absolutely positioned siblings without a z-index, so their order here is their
  // stacking order: background, table, then labels, board, seats and bars. Moving the background
  // further down would cover what precedes it. The seat with index 4 also carries the add picture,
  // to show it on top of a seat.
  return (
    <Section
      id={`theme-${pkg}`}
      title={`Theme: packages/${pkg}`}
      note={`table, seats, pot, board, buttons and bars of the ${layout.name} theme`}
    >
      <div style={{ position: 'relative', width: W, height: H, overflow: 'hidden', borderRadius: 8, background: '#000' }}>
        <div style={{ position: 'absolute', inset: 0 }}>{img('background.png', { fit: 'fill' })}</div>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {img('poker_table.png', { fit: 'contain' })}
        </div>
        <At x={0.5} y={0.04} center={false} style={{ transform: 'translateX(-50%)', width: W * 0.42, height: H * 0.07 }}>
          {img('room_name_background.png', { fit: 'fill' })}
        </At>
        <At x={0.015} y={0.02} center={false} style={{ width: H * 0.1, height: H * 0.1 }}>
          {img('button_menu.png', { fit: 'contain' })}
        </At>
        <At x={0.5} y={0.36}>
          <div style={{ width: W * 0.12, height: H * 0.06 }}>{img('game_pot.png', { fit: 'contain' })}</div>
        </At>
        <At x={0.5} y={0.5}>
          <div style={{ display: 'flex', gap: 6 }}>
            {board.map(([s, r]) => (
              <Card key={`${s.name}${r.name}`} sheet={sheet} suit={s} rank={r} width={cardWidth} />
            ))}
            {[0, 1].map((i) => (
              <div key={i} style={{ width: cardWidth, height: (cardWidth * theme.cardHeight) / theme.cardWidth }}>
                {img('table_card_background.png', { fit: 'fill' })}
              </div>
            ))}
          </div>
        </At>
        {SEATS.map(([x, y], i) => (
          <At key={i} x={x} y={y}>
            <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {img('poker_seat.png', { scale: imageScale })}
              {i === 4 ? (
                <div style={{ position: 'absolute', width: '40%', height: '40%' }}>{img('add_with_circle.png', { fit: 'contain' })}</div>
              ) : null}
            </div>
          </At>
        ))}
        <At x={0.5} y={0.9}>
          <div style={{ display: 'flex', gap: 3 }}>
            <Card sheet={sheet} suit={PokerCardSuit.spade} rank={PokerCardRank.ace} width={cardWidth * 0.9} />
            <Card sheet={sheet} suit={PokerCardSuit.cover} rank={PokerCardRank.none} width={cardWidth * 0.9} />
          </div>
        </At>
        {/* The bottom bar of a seated player; the watcher's "room_bar.png" and the plain name plate are in the package's tiles below. */}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: H * 0.07 }}>{img('room_bar_3.png', { fit: 'fill' })}</div>
        <div style={{ position: 'absolute', left: 8, bottom: H * 0.09, display: 'flex', gap: 6 }}>
          {['button_mic.png', 'button_message.png', 'button_emoji.png'].map((f) => (
            <div key={f} style={{ width: H * 0.09, height: H * 0.09 }}>
              {img(f, { fit: 'contain' })}
            </div>
          ))}
        </div>
        <div style={{ position: 'absolute', right: 8, bottom: H * 0.14, display: 'flex', gap: 6, alignItems: 'flex-end' }}>
          {['button_give_up.png', 'button_follow.png', 'button_raise.png', 'button_add_time.png', 'button_grey.png'].map((f) => (
            <div key={f} style={{ width: W * 0.085, height: H * 0.085 }}>
              {img(f, { fit: 'contain' })}
            </div>
          ))}
        </div>
      </div>
    </Section>
  );
}

/**
 * The order is the order of the cells in preview.png, read row by row with five to a row. Index 7,
 * "angry", is cut from row 1, column 2, so moving a name puts it under another picture.
 */
const EMOJI = ['smile', 'happy', 'love', 'kiss', 'sunglasses', 'disdain', 'cry', 'angry', 'flash', 'think'];

/** The win animation's frames and the emoji picker's cells, cut as their views cut them. */
function FrameSheets({ win, emoji }: { win: SpriteSheet | null; emoji: SpriteSheet | null }) {
  const caption = (t: string) => <div style={{ fontSize: 11, color: '#9ca3af', textAlign: 'center' }}>{t}</div>;
  // The 22 frames shown are i * 4, that is 0, 4, 8 and so on up to 80. The last one gets 3 added,
  // 84 + 3 = 87, so that the strip ends on the final frame of the 88. Either sheet may be null,
  // and then a caption takes the place of its pictures.
  return (
    <Section
      id="frame-sheets"
      title="Frames and cells"
      note="assets/images/common/combat_ani_win.png (every 4th of 88 frames), assets/images/common/expression/preview.png (106 x 105 cells)"
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {win
          ? Array.from({ length: 22 }, (_, i) => i * 4 + (i === 21 ? 3 : 0)).map((f) => (
              <div key={f} style={{ background: '#2b3a5c', borderRadius: 6, padding: 4 }}>
                <SpriteCellView sheet={win} row={0} column={f} width={96} height={(96 * win.cellHeight) / win.cellWidth} />
                {caption(`frame ${f}`)}
              </div>
            ))
          : caption('combat_ani_win.png cannot be decoded')}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
        {emoji
          ? EMOJI.map((name, i) => (
              <div key={name} data-emoji={name} style={{ background: '#2b3a5c', borderRadius: 6, padding: 4 }}>
                <SpriteCellView sheet={emoji} row={Math.floor(i / 5)} column={i % 5} width={106} height={105} />
                {caption(name)}
              </div>
            ))
          : caption('preview.png cannot be decoded')}
      </div>
    </Section>
  );
}

/**
 * What Page needs before it can draw anything but the loading text. A null sheet means that
 * loading or cutting it failed; the sections show that in their own way instead of stopping the
 * page.
 */
interface Loaded {
  folders: [string, ManifestEntry[]][];
  sheets: Map<string, SpriteSheet | null>;
  win: SpriteSheet | null;
  emoji: SpriteSheet | null;
}

async function decodeSheet(
  path: string,
  cut: (image: Awaited<ReturnType<typeof appData.uiCommonService.loadAssetImageAsUiImage>>) => SpriteSheet,
): Promise<SpriteSheet | null> {
  // The try covers both the loading and the cutting, so an error thrown by cut counts as a failed
  // sheet too. The error itself is dropped; only the path is recorded, and null lets the load go
  // on.
  try {
    return cut(await appData.uiCommonService.loadAssetImageAsUiImage(path));
  } catch {
    window.contactSheet.failedSheets.push(path);
    return null;
  }
}

async function load(): Promise<Loaded> {
  // A manifest that cannot be loaded or parsed rejects the whole load and ends up in the page's
  // error, unlike a single bad sheet, which is only listed in failedSheets.
  const manifest = JSON.parse(await loadAssetString('assets/asset_manifest.json')) as { assets: ManifestEntry[] };
  const pngs = manifest.assets.filter((a) => a.path.endsWith('.png'));
  // Set before any sheet is decoded, so the count can be read while ready is still false.
  window.contactSheet.pictures = pngs.length;
  const byFolder = new Map<string, ManifestEntry[]>();
  for (const e of pngs) {
    const f = folderOf(e.path);
    // A folder's first picture starts from an empty list. Appending keeps the manifest's order
    // within each folder; only the folders themselves are sorted at the end.
    byFolder.set(f, [...(byFolder.get(f) ?? []), e]);
  }
  const sheets = new Map<string, SpriteSheet | null>();
  for (const pkg of PACKAGES) {
    // Card sheets are loaded by file name with a package option, which decodeSheet does not pass
    // on, so the same handling of failure is repeated here. The sheets are taken one after
    // another, so failures are listed in the order of PACKAGES.
    try {
      const image = await appData.uiCommonService.loadAssetImageAsUiImage('playing_cards.png', { package: pkg });
      sheets.set(pkg, new SpriteSheet(image, theme.cardWidth, theme.cardHeight));
    } catch {
      window.contactSheet.failedSheets.push(`packages/${pkg}/playing_cards.png`);
      sheets.set(pkg, null);
    }
  }
  // Has to finish before load returns, since ThemeServiceSheets reads the theme service's maps as
  // soon as it is drawn. A rejection here is not caught per sheet: it fails the whole load.
  await theme.loadRemainingCardSheets();
  // The grid call is given counts, 88 columns in 1 row, while the constructor used for the emoji
  // sheet is given the size of a cell in pixels. Swapping the two forms would cut the pictures
  // quite differently.
  const win = await decodeSheet('assets/images/common/combat_ani_win.png', (image) => SpriteSheet.grid(image, 88, 1));
  const emoji = await decodeSheet('assets/images/common/expression/preview.png', (image) => new SpriteSheet(image, 106, 105));
  // Folder names are compared with plain string order rather than by locale, so the sections come
  // in the same order on every machine.
  return { folders: [...byFolder].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)), sheets, win, emoji };
}

function Page() {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // The empty dependency list starts the load once, on mounting. After a failure, loaded stays
  // null, so the loading text remains on screen and the reason is found only in error.
  useEffect(() => {
    load()
      .then(setLoaded)
      .catch((e: unknown) => (window.contactSheet.error = String(e)));
  }, []);
  // An effect runs after the commit, so the sections are already in the document when ready turns
  // true. The browser may still be fetching the tiles' images then, so a check of those has to
  // wait for them separately.
  useEffect(() => {
    if (loaded) window.contactSheet.ready = true;
  }, [loaded]);
  if (!loaded) return <div style={{ padding: 20 }}>Loading the asset manifest…</div>;
  // Every PNG is put in exactly one folder, so this sum equals the pictures count set during the
  // load.
  const total = loaded.folders.reduce((n, [, e]) => n + e.length, 0);
  return (
    <main>
      <header style={{ padding: '16px 18px 8px' }}>
        <h1 style={{ margin: 0, fontSize: 22, color: '#22d3ee' }}>Asset contact sheet</h1>
        <div style={{ fontSize: 13, color: '#9ca3af', marginTop: 4 }}>
          {total} pictures in {loaded.folders.length} folders; {PokerTableLayoutType.values.length} table themes; {PACKAGES.length} card
          sheets
        </div>
      </header>
      {PokerTableLayoutType.values.map((l) => (
        <ThemeTable key={l.name} layout={l} sheet={loaded.sheets.get(theme.getPackageNameByTableLayoutType(l)!) ?? null} />
      ))}
      {PACKAGES.map((p) => (
        <CardSheetSection key={p} pkg={p} sheet={loaded.sheets.get(p) ?? null} />
      ))}
      <ThemeServiceSheets />
      <FrameSheets win={loaded.win} emoji={loaded.emoji} />
      {loaded.folders.map(([folder, entries]) => (
        <FolderSection key={folder} folder={folder} entries={entries} />
      ))}
    </main>
  );
}

// Rendered without StrictMode, which in development would run the loading effect twice and list
// each failed sheet twice.
createRoot(document.getElementById('root')!).render(<Page />);
