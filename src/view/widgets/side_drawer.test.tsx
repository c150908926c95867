// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KitRoot } from '../../kit/kit_root';
import { nav } from '../../kit/navigator';
import { overlays } from '../../kit/overlays';
import { registry } from '../../kit/registry';
import { Routes } from '../../res/routes/route_names';
import { SideDrawerController } from '../../view_model/controllers/side_drawer_controller';
import { SideDrawer, sidebarItems } from './side_drawer';

/**
 * The lazy initial state runs `put` once per mounted instance, not on each render, so a newly
 * mounted Main registers its controller again.
 */
function Main() {
  const [c] = useState(() => registry.put(SideDrawerController));
  return (
    <SideDrawer controller={c}>
      <p>main page</p>
    </SideDrawer>
  );
}

// The registry, overlays and navigator are shared by all tests in the module, so leftovers are
// cleared before anything renders. Each route gets a stub page showing its own name, which lets
// pushes succeed without the real screens.
beforeEach(() => {
  registry.reset();
  overlays.closeAll();
  nav.setRoutes(Object.values(Routes).map((name) => ({ name, page: () => <p>{name}</p> })));
  render(<KitRoot browserBack={false} />);
  act(() => nav.replaceAllScreen(<Main />, { name: Routes.bottomNavScreen }));
});

afterEach(cleanup);

// icon (under assets/icons, .png), title, route
const entryTable = [
  ['property', 'Property Market', '/propertyMarketScreen'],
  ['property_investment', 'Investment History', '/investmentHistoryScreen'],
  ['wishlist', 'Wishlist', '/wishlistScreen'],
  ['wallet', 'Add Fund', '/addFundScreen'],
  ['fund_history', 'Fund History', '/fundHistoryScreen'],
  ['withdraw', 'Payout', '/payoutScreen'],
  ['payout_history', 'Payout History', '/payoutHistoryScreen'],
  ['transfer', 'Money Transfer', '/moneyTransferScreen'],
  ['transaction', 'Transaction History', '/transactionScreen'],
  ['badge', 'Rankings', '/rankScreen'],
  ['referral', 'Referral', '/referralScreen'],
  ['bonus', 'Referral Bonus', '/referralBonusScreen'],
  ['logout', 'Log Out', '/propertyScreen'],
];

/**
 * Looked up afresh on each call, because replacing the main screen can put a different element in
 * the document.
 */
const frame = () => screen.getByTestId('side-drawer');
const menu = () => frame().querySelector('nav')!;

describe('SideDrawer', () => {
  it('the menu button opens it; a tap on the shrunken page closes it', () => {
    const c = registry.find(SideDrawerController);
    expect(frame().dataset.open).toBe('false');
    expect(menu().getAttribute('aria-hidden')).toBe('true');
    act(() => c.handleMenuButtonPressed());
    expect(frame().dataset.open).toBe('true');
    expect(menu().getAttribute('aria-hidden')).toBe('false');
    fireEvent.click(screen.getByTestId('drawer-shield'));
    expect(frame().dataset.open).toBe('false');
  });

  it('entries 1 to 12 push their routes; "Log Out" opens the confirmation and no screen', () => {
    // The pattern strips the folder and the extension, so "assets/icons/wallet.png" is compared as
    // "wallet".
    expect(
      sidebarItems.map((e) => [e.image.replace(/^assets\/icons\/|\.png$/g, ''), e.title, e.route]),
    ).toEqual(entryTable);
    // Must come before the role query: `getAllByRole` skips elements under `aria-hidden`, which
    // the closed menu carries.
    act(() => registry.find(SideDrawerController).open());
    const entries = within(menu()).getAllByRole('button');
    expect(entries.map((e) => e.textContent)).toEqual(entryTable.map(([, title]) => title));
    // Each push is undone before the next click. The button elements are collected once, so this
    // also relies on the main screen staying mounted beneath the pushed one.
    for (const [i, [, , route]] of entryTable.slice(0, 12).entries()) {
      act(() => entries[i]!.click());
      expect(nav.currentRoute).toBe(route);
      act(() => void nav.back());
    }
    // Index 12 is the thirteenth and last entry. A stack of one shows that its route was not
    // pushed.
    act(() => entries[12]!.click());
    expect(nav.stack).toHaveLength(1);
    expect(screen.getByRole('dialog').textContent).toContain('Are you leaving?');
    // Still open under the dialog.
    expect(frame().dataset.open).toBe('true');
  });

  it('is owned by the main screen: a new main screen starts closed', () => {
    // Opens the first screen's drawer, so that a state carried over to the second would show up as
    // "true".
    act(() => registry.find(SideDrawerController).open());
    act(() => nav.replaceAllScreen(<Main />, { name: Routes.bottomNavScreen }));
    expect(frame().dataset.open).toBe('false');
  });
});
