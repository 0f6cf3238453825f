import type { PokerAnimationPackageDTO } from '../../modelDTOs/core/pokerAnimationPackageDTO';
import type { PokerInteractionUIO } from '../../modelUIs/pokerInteractionUIO';

/** One tile of the props grid, fixed when the dialog opens. */
export interface PropTile {
  interaction: PokerInteractionUIO;
  /** The price in diamonds; -1 when the interaction is not on sale. */
  cost: number;
  /** What the target receives. */
  transfer: number;
  owned: number;
  disabled: boolean;
}

/** The tiles in the interaction list's order, with price and owned count of that moment. */
export function buildPropTiles(
  interactions: readonly PokerInteractionUIO[],
  packages: readonly PokerAnimationPackageDTO[] | null | undefined,
  canClickAnimation: boolean,
  hasClips: (interaction: PokerInteractionUIO) => boolean,
): PropTile[] {
  return interactions.map((interaction) => {
    const offer = packages?.find((p) => p.pokerAnimationId === interaction.package.pokerAnimationId);
    const cost = offer ? (offer.diamondCost ?? -1) : -1;
    const transfer = offer?.diamondTransferValue ?? 0;
    const owned = interaction.ownedCount ?? 0;
    const disabled = (cost === -1 && owned < 1) || !hasClips(interaction) || !canClickAnimation;
    return { interaction, cost, transfer, owned, disabled };
  });
}
