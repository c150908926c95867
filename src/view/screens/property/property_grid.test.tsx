// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PropertyModel } from '../../../models/property_model';
import { WishlistController } from '../../../view_model/controllers/wishlist_controller';
import { PropertyGrid } from './property_grid';

/**
 * Hoisted together with the `vi.mock` factory below, so the counter exists before the mocked
 * module is first loaded.
 */
const drawn = vi.hoisted(() => ({ count: 0 }));
// A card draws its pin and star through `PathIcon`, so counting icon renders reveals card redraws
// without any hook inside the card itself.
vi.mock('../../widgets/path_icon', () => ({
  PathIcon: () => {
    drawn.count++;
    return null;
  },
}));

afterEach(() => cleanup());

const record = (id: number): PropertyModel => ({
  id,
  title: `Property ${id}`,
  image: 'x.png',
  address: { title: 'Somewhere' },
  investmentAmount: '$1.00',
  avgRating: 4,
  favoritedByUser: false,
  propertyOfferButton: null,
  propertyShareButton: null,
  propertySellShareButton: null,
});

describe('PropertyGrid', () => {
  it('a wishlist update redraws only the card whose busy state changed', async () => {
    const wishlist = new WishlistController();
    const list = Array.from({ length: 300 }, (_, i) => record(i + 1));
    const view = render(<PropertyGrid properties={list} wishlist={wishlist} />);
    // Measured rather than fixed, so the test need not know how many icons a card draws: at 2
    // icons each, 300 cards give 600 / 300 = 2.
    const perCard = drawn.count / list.length;
    drawn.count = 0;
    await act(async () => {
      // The id goes in before `update()`, so whatever the update triggers already finds record 7
      // busy.
      wishlist.busyIds.add(7);
      wishlist.update();
    });
    // One card's worth of icons means the other 299 cards drew nothing; a redraw of the whole grid
    // would give 300 times as many.
    expect(drawn.count).toBe(perCard);
    drawn.count = 0;
    // The grid drawn again with the same records (a badge count changed above it): no card redraws.
    view.rerender(<PropertyGrid properties={list} wishlist={wishlist} />);
    // Id 7 is still in `busyIds`, so this update changes no card's busy state and even card 7 must
    // stay undrawn.
    await act(async () => wishlist.update());
    expect(drawn.count).toBe(0);
  });
});
