import type { ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { FontSize } from '../../constants/ui/uiEnums';
import type { GiftDTO } from '../../modelDTOs/core/giftDTO';
import type { PokerInteractionUIO } from '../../modelUIs/pokerInteractionUIO';
import { TintedPicture } from '../widgets/tintedPicture';

export const GIFT_TILE_BACKGROUND = 'assets/images/common/expression/expression_background.png';

/**
 * One gift tile, `size` being the reference size: 0.9 of it wide and 0.79
 * high, the picture centred over the dark tile background, shrunk to fit and
 * never enlarged, and "x " with the count along the bottom edge at the
 * right, 0.05 of the size in from both sides; a claimed gift is dimmed.
 */
export function GiftItemTile({
  picture,
  count,
  size,
  isDisabled = false,
}: {
  picture: string;
  count: number;
  size: number;
  isDisabled?: boolean;
}) {
  const ui = appDataRef().uiCommonService;
  return (
    <div
      data-gift-tile={picture}
      data-disabled={isDisabled ? 'true' : 'false'}
      style={{ position: 'relative', width: size * 0.9, height: size * 0.79, flex: 'none', opacity: isDisabled ? 0.5 : 1 }}
    >
      <TintedPicture
        src={GIFT_TILE_BACKGROUND}
        color={isDisabled ? 'rgba(0,0,0,0.8)' : 'rgba(0,0,0,0.87)'}
        style={{ position: 'absolute', inset: 0 }}
      />
      {picture !== '' && (
        <img
          data-gift-picture=""
          src={picture}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'scale-down' }}
        />
      )}
      <div
        data-gift-count=""
        style={{
          ...ui.getTextStyle({ textColor: 0xffffffff, fontSize: FontSize.S }),
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          paddingLeft: size * 0.05,
          paddingRight: size * 0.05,
          textAlign: 'right',
        }}
      >{`x ${count}`}</div>
    </div>
  );
}

/** The centred row of the gifts just given, for the claim notice. */
export function ClaimedGiftRow({
  gifts,
  interactions,
  size,
}: {
  gifts: readonly GiftDTO[];
  interactions: readonly PokerInteractionUIO[];
  size: number;
}): ReactNode {
  const mail = appDataRef().mailService;
  return (
    <div data-claimed-gifts="" style={{ display: 'flex', justifyContent: 'center', gap: size * 0.08, flexWrap: 'wrap', flex: 'none' }}>
      {gifts.map((g, i) => (
        <GiftItemTile key={i} picture={mail.getMailGiftPreviewImage(g, interactions)} count={g.value ?? 0} size={size} />
      ))}
    </div>
  );
}
