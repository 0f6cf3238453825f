// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
// The tile takes its text style from the application's services.
import '../../../appData';
import { GiftItemTile } from './giftItemTile';

// Unmounts the tree of the finished case, so that the tiles of one case are not left in the
// document for the next.
afterEach(cleanup);

describe('a gift tile', () => {
  it.each([
    ['a gift to claim', false, '1', 'rgba(0,0,0,0.87)'],
    ['a claimed gift: half transparent on a darker tile', true, '0.5', 'rgba(0,0,0,0.8)'],
  ])(
    '%s: 0.9 x 0.79 of its size, the picture over the whole tile, shrunk to fit and never enlarged, the count at the right with 0.05 of the size on both sides',
    (_name, isDisabled, opacity, shade) => {
      const { container } = render(
        <GiftItemTile picture="assets/images/common/diamond/gift_diamond.png" count={20} size={200} isDisabled={isDisabled} />,
      );
      // The non-null assertions let a missing element fail the case at its first use, so each of
      // these queries also tests that the part is drawn.
      const tile = container.querySelector<HTMLElement>('[data-gift-tile]')!;
      const picture = tile.querySelector<HTMLElement>('[data-gift-picture]')!;
      const count = tile.querySelector<HTMLElement>('[data-gift-count]')!;
      // With a size of 200 the width is 200 x 0.9 = 180 and the height 200 x 0.79 = 158.
      expect([tile.style.width, tile.style.height, tile.style.opacity]).toEqual(['180px', '158px', opacity]);
      // The style object may hand the colour back with spaces after the commas, so they are
      // stripped before comparing.
      expect(tile.querySelector<HTMLElement>('[data-picture]')!.style.background.replace(/ /g, '')).toBe(shade);
      expect([picture.style.inset, picture.style.width, picture.style.height, picture.style.objectFit]).toEqual([
        '0px',
        '100%',
        '100%',
        'scale-down',
      ]);
      // The side padding is 200 x 0.05 = 10.
      expect([
        count.textContent,
        count.style.left,
        count.style.right,
        count.style.bottom,
        count.style.paddingLeft,
        count.style.paddingRight,
        count.style.textAlign,
      ]).toEqual(['x 20', '0px', '0px', '0px', '10px', '10px', 'right']);
    },
  );
});
