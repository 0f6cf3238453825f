/*
 * Draws the diamond shop over the whole window and runs the purchase of a tapped package. One
 * metrics() result per render sizes the dialog and is handed to each PackageCard, so cards and
 * columns agree. A tap on a card goes up through onTap to buy, which passes the package to
 * humanService.buyDiamondPackage and turns further taps away until that call settles. The balance
 * is not kept in state but read from the signed-in user on each render. The back button closes the
 * route with null, so the opener learns nothing about purchases.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { appDataRef } from '../../../appDataRef';
import { log } from '../../../toolkit/log';
import { useRoute } from '../../../toolkit/navigator';
import { FontSize } from '../../constants/ui/uiEnums';
import type { DiamondPackageDTO } from '../../modelDTOs/core/diamondPackageDTO';
import { SizeConfig } from '../../modelUIs/sizeConfig';
import { CircularProgressIndicator } from '../basePage';
import { HoverWidget } from '../widgets/hoverWidget';
import { useTranslate } from './dialogHost';
import { ScaledPicture } from '../widgets/scaledPicture';
import { CYAN, WHITE } from '../../modelUIs/color';
import { diamondImagePath } from './diamondLevels';

/**
 * Passed on so that callers can import the picture lookup together with the dialog.
 */
export { diamondImagePath };

const SHOP = 'assets/images/shopping_mall/';
const BACKGROUND = SHOP + 'shop_background.png';
const TITLE_PANEL = SHOP + 'shop_tittle.png';
const CARD = SHOP + 'shop_diamond_2.png';
const PRICE_TAG_LEFT = SHOP + 'shop_price.png';
const PRICE_TAG_RIGHT = SHOP + 'shop_price_r.png';
const DIAMOND_BAND = SHOP + 'shop_info_1.png';
const DIAMOND_ICON = 'assets/images/common/icons/lobby_icon_11.png';
const DISCOUNT_BADGE = 'assets/images/common/icons/discount3.png';
const BACK_BUTTON = 'assets/images/common/buttons/button_back.png';
const BACK_SOUND = 'assets/audio/ES_Pool_Chalk_Cue1_SFX_Producer.mp3';
const CLICK_SOUND = 'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3';

/**
 * Shared by the balance, the card counts and the discount badge; the price text and the titles use
 * other fonts.
 */
const NUMBER_FONT = 'DINCondBlack';

/**
 * The diamond picture for a count, by its share of the largest package in
 * the list (packages without a count are left out of the largest; an absent
 * count is 0).
 */

/**
 * The discount badge's text: the discounted count as a share of the plain
 * one, a whole percentage (rounded, not cut: 29 of 100 is 29, not the 28 of
 * its binary product), never below 0.
 */
export function discountPercentText(pkg: DiamondPackageDTO): string {
  // A missing discount counts as 0 and a missing plain count as 1, so 7 discounted with no plain
  // count gives 700. For 120 of 100 the share is 120.
  const share = ((pkg.discountDiamonds ?? 0) / (pkg.diamonds ?? 1)) * 100;
  // A plain count of 0 divides to Infinity or NaN; both become 0 here so that neither reaches the
  // badge.
  const whole = Number.isFinite(share) ? Math.round(share) : 0;
  // Negative values are lifted to 0 by the formatter, so -5 of 100 reads "0%"; it also groups
  // thousands, as in "1,234,500%".
  return appDataRef().popupService.getCurrencyFormat(whole, { replaceNegativeAsZero: true }) + '%';
}

/**
 * All values are pixels derived from the graphic size, not from the browser window.
 */
interface Metrics {
  gw: number;
  gh: number;
  /** The gap between cards. */
  a: number;
  /** The free height above and below the cards. */
  t: number;
  /** Card width and height: four across, two rows in the visible height. */
  b: number;
  c: number;
}

/**
 * For 1920 by 1080, a is 13.5 and t is 70.2. The right-hand column takes 19% of the width, 364.8,
 * so b is (1920 - 364.8 - 67.5) / 4, about 371.9, and c is (1080 - 140.4 - 40.5) / 2, about 449.6.
 * Four cards with three gaps need 1528.2 of the 1555.2 left over, so the row doesn't wrap early.
 * The 0.19 must match the column's width in the dialog's layout, and the a and t used there must
 * stay the ones computed here.
 */
function metrics(): Metrics {
  const { width: gw, height: gh } = appDataRef().popupService.getGraphicSize();
  const a = 0.0125 * gh;
  const t = 0.065 * gh;
  return { gw, gh, a, t, b: (gw - 0.19 * gw - 5 * a) / 4, c: (gh - 2 * t - 3 * a) / 2 };
}

export interface ShoppingMallDialogProps {
  /**
   * Null is drawn like an empty list: the shop opens without cards.
   */
  packages: readonly DiamondPackageDTO[] | null;
  /** The height of the diamond band at the bottom left. */
  bandHeight: number;
}

/**
 * The diamond shop over the whole screen: one card per package, in the
 * list's order; a tap buys it through the store while a veil blocks other
 * taps. Only the back button and the system back close it, with no result.
 */
export function ShoppingMallDialog(props: ShoppingMallDialogProps) {
  const route = useRoute<boolean>();
  const t = useTranslate();
  const app = appDataRef();
  const ui = app.popupService;
  // Drives the veil alone; the decision whether a tap may buy is made on the ref below. The veil
  // is drawn last and so lies over the cards and the back button.
  const [buying, setBuying] = useState(false);
  // Two taps in one frame would both see the veil down.
  const busy = useRef(false);
  const m = metrics();
  // Kept ahead of the read of SizeConfig.screenWidth on the next line.
  SizeConfig.init();
  // Half of the width the screen has beyond the graphic size, used as a spacer left of the cards:
  // a 2400 wide screen with a 1920 graphic width gives 240. A narrower screen would give a
  // negative width, hence the floor of 0.
  const margin = Math.max(0, (SizeConfig.screenWidth - m.gw) / 2);
  // The band's contents scale with this height: at 60 the balance box starts at 285 and is 180
  // wide.
  const x = props.bandHeight;
  // Read anew on each render, so the re-render at the end of a purchase shows the new balance.
  // Without a user or a profile it shows 0.
  const diamonds = app.authService.getCurrentUser()?.userProfile?.diamond ?? 0;

  // Does not reject when the purchase fails, as the card's tap handler doesn't wait for it or
  // catch anything.
  const buy = async (pkg: DiamondPackageDTO) => {
    // A tap during a purchase is dropped, not queued.
    if (busy.current) return;
    // Set before the first await, so a second tap handled before React renders again already finds
    // it true.
    busy.current = true;
    setBuying(true);
    try {
      // Awaited so that the veil stays until the service is done; without the await the finally
      // block would run at once and errors would miss the catch.
      await app.humanService.buyDiamondPackage(pkg);
    } catch (e) {
      // The service has told the user why; the shop stays open.
      log('Error: buyDiamondPackage ' + String(e));
    } finally {
      // In the finally block so that a failed purchase also frees the shop; otherwise the veil
      // would stay up and each later tap would be dropped.
      busy.current = false;
      // This also triggers the render that picks up the changed balance, after a failure as well
      // as after a success.
      setBuying(false);
    }
  };

  // Stretches an element over its nearest positioned ancestor, so a parent that uses it for its
  // children needs a position of its own.
  const fill: CSSProperties = { position: 'absolute', inset: 0 };
  // Decides on the quarter turn of the title; in other languages the text is left unrotated.
  const english = app.languageService.isEnglish();
  return (
    <div data-dialog-box="shoppingMall" style={{ position: 'relative', width: '100vw', height: '100vh', overflow: 'hidden' }}>
      <img src={BACKGROUND} alt="" draggable={false} style={{ ...fill, width: '100%', height: '100%', objectFit: 'fill' }} />
      <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: 0.2 * m.gw }}>
        <img src={TITLE_PANEL} alt="" draggable={false} style={{ ...fill, width: '100%', height: '100%', objectFit: 'fill' }} />
        <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 0.074 * m.gw }}>
          <span
            data-testid="shop-title"
            style={{
              ...ui.getTextStyle({ textColor: WHITE, fontSize: FontSize.L, fontFamily: 'Zhaozi', height: 1 }),
              textAlign: 'right',
              whiteSpace: 'pre-wrap',
              transform: english ? 'rotate(90deg)' : undefined,
            }}
          >
            {t('label_shopping_mall_vertical')}
          </span>
        </div>
      </div>
      <div style={{ ...fill, display: 'flex' }}>
        <div style={{ width: margin, flex: 'none' }} />
        <div
          data-testid="shop-packages"
          style={{
            flex: '1 1 0',
            minWidth: 0,
            overflowY: 'auto',
            boxSizing: 'border-box',
            padding: `${m.t}px 0`,
            display: 'flex',
            flexWrap: 'wrap',
            alignContent: 'flex-start',
            gap: m.a,
          }}
        >
          {(props.packages ?? []).map((pkg, i) => (
            <PackageCard key={pkg.packageId ?? i} pkg={pkg} packages={props.packages ?? []} m={m} onTap={() => buy(pkg)} />
          ))}
        </div>
        <div style={{ width: 0.19 * m.gw, flex: 'none', position: 'relative' }}>
          <div style={{ position: 'absolute', left: 0.01 * m.gw, top: m.t }}>
            <HoverWidget onTap={() => route.close(null)} onClickSoundEffectAssetPath={BACK_SOUND}>
              <div style={{ position: 'relative', width: 0.08 * m.gw, height: 0.08 * m.gw }}>
                <img src={BACK_BUTTON} alt="" draggable={false} style={{ ...fill, width: '100%', height: '100%', objectFit: 'contain' }} />
                <div style={{ ...fill, display: 'flex', alignItems: 'center', paddingLeft: 0.02 * m.gw }}>
                  <span style={ui.getTextStyle({ textColor: WHITE })}>{t('label_back')}</span>
                </div>
              </div>
            </HoverWidget>
          </div>
        </div>
      </div>
      <div data-testid="shop-diamonds" style={{ position: 'absolute', left: 0, bottom: 0, height: x, display: 'flex' }}>
        <img src={DIAMOND_BAND} alt="" draggable={false} style={{ display: 'block', height: x, width: 'auto' }} />
        <div style={{ position: 'absolute', left: 4.75 * x, top: 0, width: 3 * x, height: x, display: 'flex', alignItems: 'center' }}>
          <ScaledPicture path={DIAMOND_ICON} scale={(1920 / m.gw) * 1.15 * 1.2} style={{ margin: `0 ${0.01 * m.gw}px`, flex: 'none' }} />
          <span style={{ ...ui.getTextStyle({ textColor: WHITE, fontFamily: NUMBER_FONT }), whiteSpace: 'nowrap' }}>
            {ui.getCurrencyFormat(diamonds)}
          </span>
        </div>
      </div>
      {buying && (
        <div
          data-testid="shop-loading"
          style={{ ...fill, background: 'rgba(0,0,0,0.26)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          onClick={(e) => e.stopPropagation()}
        >
          <CircularProgressIndicator size={40} />
        </div>
      )}
    </div>
  );
}

/**
 * One package as a card, with no state of its own: a tap is passed to onTap, and the dialog
 * decides whether it buys. From top to bottom it shows the price text between two tags, the
 * picture and the count; a discount adds the struck-through plain count and a badge over the card.
 */
function PackageCard({
  pkg,
  packages,
  m,
  onTap,
}: {
  pkg: DiamondPackageDTO;
  /**
   * The whole list, as the picture depends on this package's share of the largest count in it.
   */
  packages: readonly DiamondPackageDTO[];
  /**
   * The dialog's own metrics, passed down so that a card's size matches the space reserved for it.
   */
  m: Metrics;
  onTap: () => void;
}) {
  const ui = appDataRef().popupService;
  const { b, c, gw, gh } = m;
  // Tested against undefined and not for truth, so a discounted count of 0 still gets the discount
  // layout, with a "0%" badge.
  const discounted = pkg.discountDiamonds !== undefined;
  // The tags give way to a long price text rather than run under it.
  const tag: CSSProperties = {
    display: 'block',
    height: 0.05 * gh,
    width: 'auto',
    minWidth: 0,
    maxWidth: b / 3,
    flex: '0 1 auto',
    objectFit: 'contain',
    margin: `${0.0075 * gh}px 0`,
  };
  // Used at two depths: for the artwork and text over the card, and for the percentage over the
  // badge picture, each inside its own relative box.
  const fill: CSSProperties = { position: 'absolute', inset: 0 };
  return (
    <HoverWidget onTap={onTap} onClickSoundEffectAssetPath={CLICK_SOUND}>
      <div data-testid="shop-card" style={{ position: 'relative', width: b, height: c }}>
        <img src={CARD} alt="" draggable={false} style={{ ...fill, width: '100%', height: '100%', objectFit: 'fill' }} />
        <div style={{ ...fill, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', flex: 'none' }}>
            <img src={PRICE_TAG_LEFT} alt="" draggable={false} style={tag} />
            <span
              data-testid="shop-price"
              style={{ ...ui.getTextStyle({ textColor: WHITE, fontSize: FontSize.L }), flex: 'none', whiteSpace: 'nowrap' }}
            >
              {pkg.displayName ?? ''}
            </span>
            <img src={PRICE_TAG_RIGHT} alt="" draggable={false} style={tag} />
          </div>
          <div
            style={{
              flex: '1 1 0',
              minHeight: 0,
              alignSelf: 'stretch',
              display: 'flex',
              justifyContent: 'center',
              padding: `0 ${0.01 * gw}px`,
            }}
          >
            <img
              data-testid="shop-diamond-picture"
              src={diamondImagePath(packages, pkg.diamonds)}
              alt=""
              draggable={false}
              style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
            />
          </div>
          <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {discounted ? (
              <>
                <span
                  data-testid="shop-plain-count"
                  style={ui.getTextStyle({
                    textColor: WHITE,
                    fontSize: FontSize.L,
                    fontFamily: NUMBER_FONT,
                    decoration: 'line-through',
                    decorationColor: 0xfff14b4b,
                    decorationThickness: 2.85,
                  })}
                >
                  {String(pkg.diamonds ?? '')}
                </span>
                <span
                  data-testid="shop-count"
                  style={ui.getTextStyle({ textColor: CYAN, fontSize: FontSize.XXL, fontFamily: NUMBER_FONT })}
                >
                  {String(pkg.discountDiamonds)}
                </span>
              </>
            ) : (
              <span data-testid="shop-count" style={ui.getTextStyle({ textColor: CYAN, fontSize: FontSize.XXL, fontFamily: NUMBER_FONT })}>
                {String(pkg.diamonds ?? '')}
              </span>
            )}
          </div>
        </div>
        {discounted && (
          <div
            style={{
              position: 'absolute',
              left: (b - 1.135 * b) / 2,
              top: (c - 1.1 * c) / 2,
              width: 1.135 * b,
              height: 1.1 * c,
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'flex-end',
              pointerEvents: 'none',
            }}
          >
            <div data-testid="shop-discount" style={{ position: 'relative', width: b / 3, transform: 'rotate(-15deg)' }}>
              <img src={DISCOUNT_BADGE} alt="" draggable={false} style={{ display: 'block', width: '100%', height: 'auto' }} />
              <div style={{ ...fill, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', paddingBottom: 0.035 * c }}>
                <span style={{ ...ui.getTextStyle({ textColor: WHITE, fontFamily: NUMBER_FONT }), textAlign: 'center' }}>
                  {discountPercentText(pkg)}
                </span>
              </div>
            </div>
          </div>
        )}
      </div>
    </HoverWidget>
  );
}
