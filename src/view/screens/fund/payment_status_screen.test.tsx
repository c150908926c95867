// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitRoot } from '../../../kit/kit_root';
import { nav } from '../../../kit/navigator';
import { overlays } from '../../../kit/overlays';
import { registry } from '../../../kit/registry';
import { systemBack } from '../../../kit/system_back';
import { languageTable } from '../../../res/localization/tr';
import { PaymentStatusScreen, showPaymentStatus } from './payment_status_screen';

// Lottie cannot draw in jsdom; the card only needs its slot.
vi.mock('../../widgets/lottie_animation', () => ({ default: () => null }));

/**
 * A page reduced to its label, so a test can tell by text which route is on screen.
 */
function Plain({ label }: { label: string }) {
  return <p>{label}</p>;
}

// Runs before each test in a fixed order: shared state is reset and the routes are registered
// before the root is rendered, and the home page is set last.
beforeEach(() => {
  languageTable.data = {};
  registry.reset();
  nav.setRoutes([
    { name: '/bottomNavScreen', page: () => <Plain label="main screen" /> },
    { name: '/form', page: () => <Plain label="submitted form" /> },
  ]);
  render(<KitRoot browserBack={false} />);
  // Home carries the main screen's route name but another label. A test that finds "main screen"
  // therefore knows the page was built anew from the route, not uncovered from below.
  act(() => nav.setHome(<Plain label="home" />, '/bottomNavScreen'));
});

// The overlays and the language table are module state that outlives a render, so they are cleared
// here to keep one test's entries out of the next.
afterEach(() => {
  cleanup();
  act(() => overlays.closeAll());
  languageTable.data = {};
});

/**
 * The player is mocked to draw nothing, so the chosen file is read from the slot's attribute. A
 * missing slot gives undefined, which fails the comparison.
 */
const animation = () =>
  screen.getByTestId('status-card').querySelector('[data-animation]')?.getAttribute('data-animation');
/**
 * Level 2 is the card's title; the app bar's title is the level 1 heading.
 */
const title = () => screen.getByRole('heading', { level: 2 }).textContent;
const message = () => screen.getByTestId('status-card').querySelector('p')?.textContent;

describe('PaymentStatusScreen', () => {
  // The first two rows pin the case rule: "success" picks the success file, while "Success" gets
  // the failed one although both titles read the same. The last row shows an underscore treated as
  // a word break: "payment_done" becomes "Payment Done".
  it.each([
    ['success', 'payment received', 'assets/icons/success.json', 'Success', 'Payment Received'],
    ['Success', 'Payment Success', 'assets/icons/failed.json', 'Success', 'Payment Success'],
    [
      'failed',
      "Your payment didn't complete!",
      'assets/icons/failed.json',
      'Failed',
      "Your Payment Didn't Complete!",
    ],
    ['payment_done', '', 'assets/icons/failed.json', 'Payment Done', ''],
  ])('status %j, response %j: %s, %j over %j', (status, response, file, shownTitle, shownMessage) => {
    // Both texts are the server's: never looked up in the language table.
    languageTable.data = { Success: 'Succès', 'Payment Status': 'État du paiement' };
    act(() => showPaymentStatus(status, response));
    expect([animation(), title(), message()]).toEqual([file, shownTitle, shownMessage]);
    // The bar's title is the app's own text, so it does go through the table, unlike the card's
    // "Success", which has an entry there and still stays in English.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('État du paiement');
  });

  it.each([
    ['Back to Home', () => fireEvent.click(screen.getByRole('button', { name: 'Back to Home' }))],
    ['the app bar back button', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', () => act(() => systemBack())],
  ])('%s leaves to a fresh main screen with nothing under it', (_, leave) => {
    // The stack is home, form, status at this point, so an ordinary step back would uncover the
    // form. The checks below need all three replaced by a single entry.
    act(() => void nav.push('/form'));
    act(() => void nav.pushScreen(<PaymentStatusScreen status="success" response="done" />));
    leave();
    expect(nav.stack.map((e) => e.name)).toEqual(['/bottomNavScreen']);
    expect(screen.getByText('main screen')).toBeTruthy();
    expect(screen.queryByText('submitted form')).toBeNull();
  });
});
