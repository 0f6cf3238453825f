import { appDataRef } from '../../../../appDataRef';
import { FontSize } from '../../../../common/constants/ui/uiEnums';
import { assetUrl } from '../../../../toolkit/platform/assetLoader';
import type { PokerInteractionWidget } from '../../widget/pokerInteractionWidget';
import { PokerInteractionView } from '../../widget/pokerInteractionWidget';
import { AnimationMachineGunTimerWidget } from '../../widget/animationMachineGunTimerWidget';
import { fromTop } from '../tableMetrics';
import { useMetrics, usePage, type LayerProps } from './layerHooks';
import { FADES } from '../../../../toolkit/fadeStyle';

/*
 * Thrown items flying between the seats, the insurance bombs over the board
 * cards with their payouts, and the repeated-throw cool-down square.
 */

function ItemStack({ items, screenWidth, name }: { items: readonly PokerInteractionWidget[]; screenWidth: number; name: string }) {
  if (items.length === 0) return null;
  return (
    <div data-interaction-stack={name} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {items.map((item) => (
        <PokerInteractionView key={item.id} item={item} screenWidth={screenWidth} />
      ))}
    </div>
  );
}

/** Layer 31: the thrown animations of `interactionViews`, later ones on top; a tap on one throws again. */
export function InteractionStack({ page }: LayerProps) {
  const items = usePage(page, (p) => p.interactionViews, Object.is);
  const m = useMetrics(page);
  return <ItemStack items={items} screenWidth={m?.screenWidth ?? 0} name="thrown" />;
}

/** Layer 12: the insurance bombs of `insuranceInteractionViews`. */
export function CenterCardInsuranceBoomStack({ page }: LayerProps) {
  const items = usePage(page, (p) => p.insuranceInteractionViews, Object.is);
  const m = useMetrics(page);
  return <ItemStack items={items} screenWidth={m?.screenWidth ?? 0} name="insurance" />;
}

/** Layer 13: "+" and the payout over the turn and the river card while it is 1 or more. */
export function CenterCardInsuranceAmountStack({ page }: LayerProps) {
  const [turn, river] = usePage(page, (p) => [p.turnInsuranceAmount, p.riverInsuranceAmount]);
  const m = useMetrics(page);
  if (!m) return null;
  const k = (1920 / m.graphicWidth) * 2.1;
  const cell = { width: (216 * 1.1) / k, height: (290 * 1.1) / k };
  return (
    <div
      style={{
        position: 'absolute',
        top: fromTop(m, 0.28776978417266186),
        left: (m.screenWidth - m.centerAreaWidth) / 2,
        width: m.centerAreaWidth,
        display: 'flex',
        justifyContent: 'space-evenly',
      }}
    >
      {[undefined, undefined, undefined, turn, river].map((amount, i) => (
        <div
          key={i}
          data-insurance-amount-cell={i + 1}
          style={{ width: cell.width, height: cell.height, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
        >
          {i >= 3 && <InsuranceAmount amount={amount} />}
        </div>
      ))}
    </div>
  );
}

const PAYOUT_COLOR = 0xfffe738a;

/** An outlined amount: the black outline under the filled text. */
function InsuranceAmount({ amount }: { amount: number | undefined }) {
  const ui = appDataRef().uiCommonService;
  const shown = amount !== undefined && amount >= 1;
  const text = '+' + (amount === undefined ? '' : ui.getCurrencyFormat(amount, { useKmb: true }));
  const style = { fontFamily: 'DINCondBlack', fontSize: FontSize.L } as const;
  return (
    <span
      data-insurance-amount={shown ? String(amount) : ''}
      style={{ position: 'relative', opacity: shown ? 1 : 0, ...FADES, whiteSpace: 'nowrap' }}
    >
      <span
        aria-hidden="true"
        style={{
          ...ui.getTextStyle({ ...style, foreground: true, foregroundTextColor: 0xff000000 }),
          position: 'absolute',
          left: 0,
          top: 0,
        }}
      >
        {text}
      </span>
      <span style={{ ...ui.getTextStyle({ ...style, textColor: PAYOUT_COLOR }), position: 'relative' }}>{text}</span>
    </span>
  );
}

/**
 * The cool-down square (`animationMachineGunWidget`), placed by the
 * bottom-left panel: while the user's repeated-throw window is open, the
 * icon of the armed animation under the emptying ring; else an empty square.
 */
export function AnimationMachineGunWidget({ page }: LayerProps) {
  const info = usePage(page, (p) => p.machineGunAnimationInfo, Object.is);
  const m = useMetrics(page);
  const side = (m?.graphicWidth ?? 0) * 0.04;
  const box = { position: 'relative', width: side, height: side, flex: 'none' } as const;
  if (!info || Date.now() > info.endAt.getTime()) return <div data-machine-gun="" style={box} />;
  const entry = appDataRef()
    .pokerGameUiService.getPokerInteractionUIOList()
    .find((i) => i.package.pokerAnimationId === info.animation);
  return (
    <div data-machine-gun={info.animation.name} style={box}>
      {entry && (
        <img
          src={assetUrl(entry.iconPath)}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'scale-down' }}
        />
      )}
      <AnimationMachineGunTimerWidget
        startTime={info.startAt}
        endTime={info.endAt}
        ringWidth={side}
        ringHeight={side}
        strokeWidth={(m?.graphicWidth ?? 0) * 0.006}
        stateKey={page.machineGunTimerKey}
      />
    </div>
  );
}
