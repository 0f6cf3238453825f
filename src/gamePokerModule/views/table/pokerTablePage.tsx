import { useContext, useLayoutEffect, useMemo, useRef } from 'react';
import { appDataRef } from '../../../appDataRef';
import { StateKey, useController } from '../../../toolkit/controller';
import { DrawGateContext, PageShownContext } from '../../../toolkit/drawGate';
import { useSelector } from '../../../toolkit/selector';
import type { PokerTablePageContract } from '../../../common/servicesUI/pokerTablePageContract';
import { PokerTablePageState } from './pokerTablePageState';
import { LayerBox, TABLE_LAYERS } from './tableLayers';

/** How far a closing table slides out, in logical pixels, at the end of its animation. */
const SLIDE_OUT_PX = 850;

export interface PokerTablePageProps {
  tableSearchKey: string;
  stateKey?: StateKey<PokerTablePageContract> | null;
}

/**
 * One open table, in its tab. The page itself draws only its frame; each of
 * the 37 layers subscribes to what it draws, so an update redraws only the
 * layers whose slice changed.
 */
export function PokerTablePage(props: PokerTablePageProps) {
  const widget = useMemo(() => ({ tableSearchKey: props.tableSearchKey }), [props.tableSearchKey]);
  const page = useController(() => new PokerTablePageState(widget), {
    widget,
    stateKey: (props.stateKey ?? null) as StateKey<PokerTablePageState> | null,
    redraw: false,
  });
  const shown = useContext(PageShownContext);
  // Before the browser draws: a page shown again is current in its first frame.
  useLayoutEffect(() => page.setTabShown(shown), [page, shown]);
  return (
    <DrawGateContext.Provider value={page.drawGate}>
      <TableFrame page={page} />
    </DrawGateContext.Provider>
  );
}

function TableFrame({ page }: { page: PokerTablePageState }) {
  const [cached, debug, metrics, theme] = useSelector(
    page,
    (p) => [p.getPokerPrivateTableDTO() !== null, p.isDebugMode, p.metrics, p.tableLayoutType()] as const,
    (a, b) => a.every((v, i) => Object.is(v, b[i])),
  );
  const slider = useSelector(page, (p) => p.mainStackAnimationController);
  const body = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => page.markShown(), [page]);
  // The slide-out follows the controller frame by frame, without redrawing the page.
  useLayoutEffect(() => {
    const el = body.current;
    if (!el || !slider) return;
    const move = () => {
      el.style.transform = slider.value === 0 ? '' : `translateX(${-SLIDE_OUT_PX * slider.value}px)`;
    };
    move();
    return page.drawGate.subscribe(slider, move);
  }, [slider, page]);
  const width = metrics?.screenWidth ?? 0;
  const height = metrics?.screenHeight ?? 0;
  return (
    // Its own stacking: what a layer raises stays under the dialogs over the table.
    <div
      data-page="PokerTablePage"
      data-table-key={page.tableSearchKey}
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden', isolation: 'isolate' }}
    >
      <div ref={body} style={{ position: 'absolute', left: 0, top: 0, width, height, background: '#fff' }}>
        {!debug && (
          <div data-layer-part="background" style={{ position: 'absolute', inset: 0 }}>
            {appDataRef().themeService.getThemeAssetImageWidget('background.png', theme, { fit: 'fill' })}
          </div>
        )}
        <div data-table-tap-area="true" onClick={() => page.onTableTap()} style={{ position: 'absolute', inset: 0 }}>
          {cached && TABLE_LAYERS.map((layer) => <LayerBox key={layer.name} layer={layer} page={page} />)}
        </div>
      </div>
    </div>
  );
}
