import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { appDataRef } from '../../../appDataRef';
import { log } from '../../../toolkit/log';
import { useRoute } from '../../../toolkit/navigator';
import type { Size } from '../../servicesUI/base/uiBaseService';
import { HoverWidget } from '../widgets/hoverWidget';
import { useBackKeyIgnored, useRepaint, useTranslate } from './dialogHost';
import { BLUE_BUTTON, SILVER_BUTTON, TITLE_BAND_PICTURE } from './messageDialogFrame';
import type { WebPageAddress } from './webPageAddress';

export const WEB_VIEW_BACKGROUND = 'assets/images/common/background/player_background_e.png';
export const WEB_VIEW_BORDER = 'assets/images/common/background/player_background_e_border.png';
const CHECK_ON = 'assets/images/common/checkbox/button_dot_on.png';
const CHECK_OFF = 'assets/images/common/checkbox/button_dot_off.png';
const CLOSE_ICON = 'assets/images/common/buttons/result_icon_close.png';
const CLOSE_SOUND = 'assets/audio/ES_Pool_Chalk_Cue1_SFX_Producer.mp3';

/** The one message a page may post, exactly. */
export const END_OF_SCROLL = 'end of scroll';

/** A page whose frame has not loaded by then counts as not loaded. */
export const WEB_PAGE_LOAD_TIMEOUT_MS = 20_000;

/**
 * Pages over plain http are for loopback servers in development builds
 * only, as the content security policy of production builds allows only
 * https frames.
 */
const LOOPBACK_HTTP_PAGES = import.meta.env.MODE !== 'production';

export type { WebPageAddress };

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

export { isWebAddress } from '../../tools/webAddress';

/** The address when the frame may load it: https, or (outside production builds) http on a loopback host. */
export function checkWebPageAddress(text: string, appOrigin: string | null, loopbackHttp = LOOPBACK_HTTP_PAGES): WebPageAddress | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const allowed = url.protocol === 'https:' || (loopbackHttp && url.protocol === 'http:' && isLoopback(url.hostname));
  if (!allowed) return null;
  return { href: url.href, isOwn: appOrigin !== null && url.origin === appOrigin };
}

/**
 * The origin that the frame's messages carry: the page's own when it keeps
 * it, else the opaque origin of a sandboxed document, which serialises as
 * "null".
 */
export function expectedMessageOrigin(address: WebPageAddress): string {
  return address.isOwn ? new URL(address.href).origin : 'null';
}

/**
 * Whether the page answers at all. A frame shows the browser's own error
 * page when the network fails and reports nothing, so the page is asked
 * once beside it: an own page must answer with success, another site's
 * answer stays opaque and only a failed connection tells.
 */
export async function probeWebPage(address: WebPageAddress, signal?: AbortSignal): Promise<boolean> {
  try {
    const res = await fetch(address.href, {
      mode: address.isOwn ? 'same-origin' : 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal,
    });
    return res.type === 'opaque' || res.ok;
  } catch {
    return false;
  }
}

function appOrigin(): string | null {
  if (typeof window === 'undefined') return null;
  const origin = window.location.origin;
  return origin && origin !== 'null' ? origin : null;
}

/** The box: the graphic box's height, as wide as its background picture's proportions allow. */
export function webViewDialogBoxSize(imageSizeMap: ReadonlyMap<string, Size>): Size {
  const graphic = appDataRef().popupService.getGraphicSize();
  const picture = imageSizeMap.get(WEB_VIEW_BACKGROUND);
  const width = picture && picture.height > 0 ? (graphic.height * picture.width) / picture.height : graphic.width;
  return { width, height: graphic.height };
}

export interface WebViewDialogProps {
  imageSizeMap: ReadonlyMap<string, Size>;
  url: string;
  /** Shown as plain text. */
  title: string;
  canClose: boolean;
  showButtonPanel: boolean;
  withDoNotShowNextTimePanel: boolean;
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/**
 * A page of the service in a sandboxed frame. The accept button waits for
 * the page's "end of scroll"; the close button answers with the
 * "don't show next time" box. The frame is created once per dialog, so
 * repaints never reload the page.
 */
export function WebViewDialog(props: WebViewDialogProps) {
  const route = useRoute<boolean>();
  const popup = appDataRef().popupService;
  const ui = appDataRef().uiCommonService;
  const t = useTranslate();
  const repaint = useRepaint();
  const frame = useRef<HTMLIFrameElement>(null);
  const address = useMemo(() => checkWebPageAddress(props.url, appOrigin()), [props.url]);
  const [failed, setFailed] = useState(address === null);
  const loaded = useRef(false);
  // A page that cannot be read cannot be accepted: the dialog must then let the user go back.
  useBackKeyIgnored(!props.canClose && !failed);
  const expectedOrigin = address && !failed ? expectedMessageOrigin(address) : null;

  useEffect(() => {
    if (!address) return;
    let live = true;
    const fail = () => {
      if (live) setFailed(true);
    };
    const timer = setTimeout(() => {
      if (!loaded.current) fail();
    }, WEB_PAGE_LOAD_TIMEOUT_MS);
    // A dialog taken down stops its probe: one probe per shown dialog.
    const probe = new AbortController();
    popup
      .webPageProbe(address, probe.signal)
      .then((ok) => {
        if (!ok) fail();
      })
      .catch(fail);
    return () => {
      live = false;
      clearTimeout(timer);
      probe.abort();
    };
  }, [address, popup]);

  useEffect(() => {
    if (expectedOrigin === null) return;
    const onMessage = (e: MessageEvent) => {
      // Only this frame's own page may report; other windows and other origins are ignored.
      const own = frame.current?.contentWindow;
      if (!own || e.source !== own || e.origin !== expectedOrigin || e.data !== END_OF_SCROLL) return;
      popup.isScrolledToEnd = true;
      repaint();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [expectedOrigin, popup, repaint]);

  useEffect(() => {
    if (!address) log('showFullScreenWebViewDialog: the address is not https (or http on loopback); nothing is loaded');
  }, [address]);

  const box = webViewDialogBoxSize(props.imageSizeMap);
  const titleHeight = box.height * 0.1;
  const buttonPanelHeight = box.height * 0.2;
  const checkPanelHeight = buttonPanelHeight / 2;
  const radius = box.width * 0.06;
  const margins: CSSProperties = props.showButtonPanel
    ? { left: box.width * 0.05, right: box.width * 0.05, top: titleHeight * 1.2, bottom: buttonPanelHeight }
    : { left: box.width * 0.03, right: box.width * 0.03, top: box.height * 0.035, bottom: box.height * 0.035 };
  const white = ui.getTextStyle({ textColor: 0xffffffff, fontFamily: 'Zhaozi' });
  const scrolled = popup.isScrolledToEnd;
  const toggleDoNotShow = () => {
    popup.doNotShowNextTime = !popup.doNotShowNextTime;
    repaint();
  };

  return (
    <div
      data-dialog-box="webView"
      style={{
        position: 'relative',
        width: box.width,
        height: box.height,
        animation: 'kelto-web-view-in 300ms cubic-bezier(0.68, -0.55, 0.265, 1.55) both',
      }}
      onClick={() => ui.outFocus()}
    >
      <style>{'@keyframes kelto-web-view-in{from{opacity:0;transform:translateY(-200px)}to{opacity:1;transform:none}}'}</style>
      <img src={WEB_VIEW_BACKGROUND} alt="" draggable={false} style={{ ...fill, objectFit: 'fill' }} />
      <div
        style={{
          position: 'absolute',
          ...margins,
          overflow: 'hidden',
          borderRadius: `${radius}px 0 ${radius}px ${radius}px`,
        }}
      >
        {address && !failed && (
          <iframe
            ref={frame}
            title={props.title}
            src={address.href}
            sandbox={address.isOwn ? 'allow-scripts allow-same-origin' : 'allow-scripts'}
            onLoad={() => (loaded.current = true)}
            style={{ ...fill, border: 'none', background: 'transparent', colorScheme: 'normal' }}
          />
        )}
        {failed && (
          <div
            data-testid="web-view-failed"
            style={{
              ...fill,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              boxSizing: 'border-box',
              padding: '0 10%',
            }}
          >
            <span style={ui.getTextStyle({ textColor: 0xffffffff })}>{t('msg_web_page_not_loaded')}</span>
          </div>
        )}
      </div>
      {!props.showButtonPanel && (
        <img src={WEB_VIEW_BORDER} alt="" draggable={false} style={{ ...fill, objectFit: 'fill', pointerEvents: 'none' }} />
      )}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <div style={{ position: 'relative', height: titleHeight }}>
          <img src={TITLE_BAND_PICTURE} alt="" draggable={false} style={{ display: 'block', height: '100%', width: 'auto' }} />
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span data-testid="web-view-title" style={white}>
              {props.title}
            </span>
          </div>
        </div>
      </div>
      {props.showButtonPanel && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: buttonPanelHeight,
            boxSizing: 'border-box',
            paddingBottom: buttonPanelHeight * 0.15,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
          }}
        >
          {failed ? (
            // Back to the page below, nothing accepted.
            <div data-testid="web-view-back">
              {ui.systemButton(
                'label_back',
                () => route.close(false),
                SILVER_BUTTON,
                ui.getTextStyle({ textColor: 0xffffffff, fontFamily: 'Zhaozi' }),
                {
                  extraRatio: 0.8,
                },
              )}
            </div>
          ) : (
            <div data-testid="web-view-accept" style={{ opacity: scrolled ? 1 : 0.2 }}>
              {ui.systemButton(
                'label_accept',
                () => route.close(true),
                BLUE_BUTTON,
                ui.getTextStyle({ textColor: 0xffffffff, fontFamily: 'Zhaozi' }),
                {
                  extraRatio: 0.8,
                  isDisabled: !scrolled,
                },
              )}
            </div>
          )}
        </div>
      )}
      {props.withDoNotShowNextTimePanel && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: checkPanelHeight,
            boxSizing: 'border-box',
            paddingBottom: checkPanelHeight * 0.1,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
          }}
        >
          <div
            role="button"
            tabIndex={0}
            data-testid="web-view-do-not-show"
            aria-pressed={popup.doNotShowNextTime}
            style={{ display: 'flex', alignItems: 'center', gap: '0.5em', cursor: 'pointer' }}
            onClick={toggleDoNotShow}
            onKeyDown={(e) => {
              if (e.key !== 'Enter' && e.key !== ' ') return;
              e.preventDefault();
              toggleDoNotShow();
            }}
          >
            <img
              src={popup.doNotShowNextTime ? CHECK_ON : CHECK_OFF}
              alt=""
              draggable={false}
              style={{ height: checkPanelHeight * 0.2, width: 'auto', display: 'block' }}
            />
            <span style={ui.getTextStyle({ textColor: 0xffffffff })}>{t('label_dont_show_next_time')}</span>
          </div>
        </div>
      )}
      {props.canClose && (
        <div style={{ position: 'absolute', top: 0, right: 0 }} data-testid="web-view-close">
          <HoverWidget onTap={() => route.close(popup.doNotShowNextTime)} onClickSoundEffectAssetPath={CLOSE_SOUND}>
            <img
              src={CLOSE_ICON}
              alt=""
              draggable={false}
              style={{ display: 'block', width: box.height * 0.15, height: box.height * 0.15, objectFit: 'contain' }}
            />
          </HoverWidget>
        </div>
      )}
    </div>
  );
}
