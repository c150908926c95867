import { expect, type Locator, type Page } from '@playwright/test';
import { openApp, signIn } from './app';

/** The screen on top of the stack. */
export const topScreen = (page: Page): Locator => page.locator('.kit-screen:not([hidden])');
export const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });
export const panel = (page: Page): Locator => page.getByRole('tabpanel').first();
export const cards = (scope: Locator): Locator => scope.getByRole('list', { name: 'Properties' }).getByRole('listitem');
export const card = (scope: Locator, title: string): Locator =>
  scope.getByRole('button', { name: title, exact: true });
export const heart = (scope: Locator): Locator => scope.getByRole('button', { name: 'Favourite' });
export const bars = (page: Page): Locator => page.getByTestId('message-bar');

/** Signs the demo user in and waits for the main screen. */
export async function toMainScreen(page: Page, login = 'demo'): Promise<void> {
  await openApp(page, { onboardingShown: true });
  await signIn(page, login, 'demo1234');
  await expect(topScreen(page)).toHaveAttribute('data-route', '/bottomNavScreen', { timeout: 15_000 });
}

/** The catalogue as the main screen's second tab. */
export async function toCatalogueTab(page: Page, login = 'demo'): Promise<Locator> {
  await toMainScreen(page, login);
  await tab(page, 'Property').tap();
  const screen = panel(page);
  await expect(screen.getByRole('heading', { name: 'All Property' })).toBeVisible();
  return screen;
}

/** Scrolls a scroll container to its very end. */
export async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Titles of the cards shown, in order. */
export async function cardTitles(scope: Locator): Promise<string[]> {
  return cards(scope).locator('h3').allTextContents();
}
