import type { DiamondPackageDTO } from '../../modelDTOs/core/diamondPackageDTO';

const DIAMOND_LEVEL = 'assets/images/common/diamond/diamond_lv';

/** The diamond picture of a package of that many diamonds, by its share of the list's largest. */
export function diamondImagePath(packages: readonly DiamondPackageDTO[] | null | undefined, diamonds: number | null | undefined): string {
  let largest = 0;
  for (const p of packages ?? []) if (p.diamonds !== undefined && p.diamonds > largest) largest = p.diamonds;
  const n = diamonds ?? 0;
  if (n >= largest) return `${DIAMOND_LEVEL}6.png`;
  if (n >= 0.75 * largest) return `${DIAMOND_LEVEL}5.png`;
  if (n >= 0.5 * largest) return `${DIAMOND_LEVEL}4.png`;
  if (n >= 0.2 * largest) return `${DIAMOND_LEVEL}3.png`;
  if (n >= 0.015 * largest) return `${DIAMOND_LEVEL}2.png`;
  return `${DIAMOND_LEVEL}1.png`;
}
