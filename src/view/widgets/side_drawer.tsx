/*
 * Lays a menu behind the main page and moves the page aside to uncover it. The controller holds
 * whether the drawer is open; a drag temporarily overrides that with a progress between 0 and 1,
 * from which both layers' transforms are computed. Touch and pointer events feed the same begin,
 * move and end steps, and end clears the override and tells the controller which state to settle
 * in. Menu entries push their route, except the last, which asks about signing out.
 */
import {
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { nav } from '../../kit/navigator';
import { useBind } from '../../kit/use_controller';
import { AppColors, ColorVars } from '../../res/colors/app_colors';
import { Routes } from '../../res/routes/route_names';
import { h, w } from '../../res/themes/sizing';
import type { SideDrawerController } from '../../view_model/controllers/side_drawer_controller';
import { showLogoutDialog } from '../screens/profile/logout_dialog';
import { themeText } from './text_style';
import { TintedIcon } from './tinted_icon';

/**
 * The title doubles as the React key in the menu, so it has to be unique.
 */
export interface SidebarItem {
  image: string;
  title: string;
  route: string;
}

/** The side menu; titles are shown as they stand. The last entry signs out and never opens its route. */
export const sidebarItems: readonly SidebarItem[] = [
  { image: 'assets/icons/property.png', title: 'Property Market', route: Routes.propertyMarketScreen },
  {
    image: 'assets/icons/property_investment.png',
    title: 'Investment History',
    route: Routes.investmentHistoryScreen,
  },
  { image: 'assets/icons/wishlist.png', title: 'Wishlist', route: Routes.wishlistScreen },
  { image: 'assets/icons/wallet.png', title: 'Add Fund', route: Routes.addFundScreen },
  { image: 'assets/icons/fund_history.png', title: 'Fund History', route: Routes.fundHistoryScreen },
  { image: 'assets/icons/withdraw.png', title: 'Payout', route: Routes.payoutScreen },
  { image: 'assets/icons/payout_history.png', title: 'Payout History', route: Routes.payoutHistoryScreen },
  { image: 'assets/icons/transfer.png', title: 'Money Transfer', route: Routes.moneyTransferScreen },
  { image: 'assets/icons/transaction.png', title: 'Transaction History', route: Routes.transactionScreen },
  { image: 'assets/icons/badge.png', title: 'Rankings', route: Routes.rankScreen },
  { image: 'assets/icons/referral.png', title: 'Referral', route: Routes.referralScreen },
  { image: 'assets/icons/bonus.png', title: 'Referral Bonus', route: Routes.referralBonusScreen },
  { image: 'assets/icons/logout.png', title: 'Log Out', route: Routes.propertyScreen },
];

// The app's red and white are too faint to read on the menu's green: a dark red and the on-primary colour.
const DANGER = '#8c1022';
const ANIMATION = '300ms ease-in-out';
/**
 * Travel in pixels on either axis before a gesture is judged; below it, a press may still be a
 * tap.
 */
const SLOP_PX = 8;
/**
 * Mean speed over the whole gesture, above which its direction alone decides the outcome: 60 px in
 * 100 ms is 0.6 and counts as a flick.
 */
const FLICK_PX_PER_MS = 0.5;

/**
 * Neither branch touches the drawer's controller, so choosing an entry does not itself close the
 * menu.
 */
function onEntry(item: SidebarItem, isLast: boolean): void {
  if (isLast) showLogoutDialog();
  else void nav.push(item.route);
}

function MenuEntries() {
  return (
    <ul
      style={{
        listStyle: 'none',
        margin: 0,
        padding: `0 ${w(24)}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {sidebarItems.map((item, i) => {
        // The sign-out entry is recognised by position alone, so new entries belong before it.
        const isLast = i === sidebarItems.length - 1;
        const color = isLast ? DANGER : ColorVars.onPrimary;
        return (
          <li key={item.title}>
            <button
              type="button"
              onClick={() => onEntry(item, isLast)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(14),
                width: '100%',
                padding: `${h(11)} 0`,
                border: 0,
                background: 'transparent',
                cursor: 'pointer',
                textAlign: 'left',
                ...themeText('bodyMedium', { color }),
              }}
            >
              <TintedIcon src={item.image} size={24} color={color} />
              {item.title}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * One gesture from press to release: `x`, `y` and `at` are its starting point and time, `from` is
 * the progress it began at (0 closed, 1 open). `horizontal` is null until the slop is passed and
 * is then settled for the rest of the gesture.
 */
interface Drag {
  pointerId: number;
  x: number;
  y: number;
  at: number;
  from: number;
  horizontal: boolean | null;
}

/**
 * The main screen's frame: a menu on the left 75 % and the page, which slides right by 75 % of the width,
 * shrinks to 85 % and rounds its corners as the menu opens. Opened by the controller or a drag; closed by a
 * drag back or a tap on the shrunken page.
 */
export function SideDrawer({
  controller,
  children,
}: {
  controller: SideDrawerController;
  children: ReactNode;
}) {
  useBind(controller);
  const frame = useRef<HTMLDivElement>(null);
  // A ref rather than state, since several events can arrive before the next render and each must
  // see the latest gesture.
  const drag = useRef<Drag | null>(null);
  // Null means no drag is moving the page, so the progress follows the controller and changes are
  // animated. During a drag the duration is zero, or the page would lag behind the finger.
  const [dragProgress, setDragProgress] = useState<number | null>(null);
  const open = controller.isOpen;
  const progress = dragProgress ?? (open ? 1 : 0);
  const transition = dragProgress === null ? ANIMATION : '0s';

  // The distance the page slides, so that it keeps pace with the finger. The fallback of 1 covers
  // a frame that is not mounted.
  const travel = () => (frame.current?.clientWidth ?? 1) * 0.75;
  // In a 400 px wide frame the travel is 300: dragging 150 right from closed gives 0.5, dragging
  // 90 left from open gives 0.7. Further movement is clamped at either end.
  const reached = (d: Drag, x: number) => Math.min(1, Math.max(0, d.from + (x - d.x) / travel()));

  const begin = (id: number, x: number, y: number, at: number) => {
    // The first finger or pointer keeps the gesture until it ends; another one cannot take it
    // over.
    if (drag.current) return;
    drag.current = { pointerId: id, x, y, at, from: open ? 1 : 0, horizontal: null };
  };
  /** True once the move is known to be a drag of the menu. */
  const move = (id: number, x: number, y: number): boolean => {
    const d = drag.current;
    if (!d || d.pointerId !== id) return false;
    const dx = x - d.x;
    const dy = y - d.y;
    if (d.horizontal === null) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return false;
      // Only a drag towards the other state moves the menu.
      d.horizontal = Math.abs(dx) > Math.abs(dy) && (d.from === 0 ? dx > 0 : dx < 0);
    }
    // A gesture judged vertical, or towards the state it is already in, stays ignored until
    // release, which leaves scrolling inside the page alone.
    if (!d.horizontal) return false;
    setDragProgress(reached(d, x));
    return true;
  };
  const end = (id: number, x: number, at: number, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== id) return;
    // Cleared before the early return below, so a tap or a vertical scroll also makes way for the
    // next gesture.
    drag.current = null;
    if (!d.horizontal) return;
    const dx = x - d.x;
    // The floor of 1 ms avoids dividing by zero when press and release share a timestamp.
    const flick = Math.abs(dx) / Math.max(1, at - d.at) > FLICK_PX_PER_MS;
    // A cancelled drag goes back to where it began, a flick follows its direction, and a slow drag
    // goes to the nearer end. With a travel of 300, 60 px right in 100 ms opens the drawer though
    // only 0.2 was reached; the same 60 px in a second closes it again.
    const toOpen = cancelled ? d.from === 1 : flick ? dx > 0 : reached(d, x) > 0.5;
    // Dropping the override turns the animation back on, so the page glides from where it was
    // released to the state set next.
    setDragProgress(null);
    if (toOpen) controller.open();
    else controller.close();
  };

  // Fingers are followed by touch events, which keep coming while a scrolling list inside owns the
  // pointer; a mouse or a pen by pointer events.
  const touchOf = (e: TouchEvent<HTMLDivElement>) => e.changedTouches[0];
  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    const t = touchOf(e);
    // Only a lone finger starts a drag; a touch that joins others does not.
    if (t && e.touches.length === 1) begin(t.identifier, t.clientX, t.clientY, e.timeStamp);
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    const t = touchOf(e);
    if (t) move(t.identifier, t.clientX, t.clientY);
  };
  const onTouchEnd = (e: TouchEvent<HTMLDivElement>) => {
    const t = touchOf(e);
    if (t) end(t.identifier, t.clientX, e.timeStamp, e.type === 'touchcancel');
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType !== 'touch') begin(e.pointerId, e.clientX, e.clientY, e.timeStamp);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'touch') return;
    // Capture waits until the move is known to be a drag, so plain clicks still reach the buttons
    // underneath. From then on the frame keeps receiving the pointer's events even when it leaves
    // the frame.
    if (move(e.pointerId, e.clientX, e.clientY) && !e.currentTarget.hasPointerCapture(e.pointerId))
      e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType !== 'touch') end(e.pointerId, e.clientX, e.timeStamp, e.type === 'pointercancel');
  };

  // Grows from 75 % to full size as the page moves away.
  const menu: CSSProperties = {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '75%',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    paddingTop: 'env(safe-area-inset-top, 0px)',
    transform: `scale(${0.75 + 0.25 * progress})`,
    transition: `transform ${transition}`,
  };
  // Scaling from the left edge keeps that edge exactly where the slide puts it, beside the menu.
  // Halfway, at 0.5, the page is moved by 37.5 %, scaled to 0.925 and rounded by 15 px.
  const page: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    transformOrigin: 'left center',
    transform: `translateX(${75 * progress}%) scale(${1 - 0.15 * progress})`,
    borderRadius: 30 * progress,
    transition: `transform ${transition}, border-radius ${transition}`,
  };
  // Whichever layer is in the background is inert, so it takes neither focus nor clicks. The
  // shield sits beside the inert wrapper, not in it, because it must still receive the tap that
  // closes the drawer.
  return (
    <div
      ref={frame}
      data-testid="side-drawer"
      data-open={open}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: AppColors.primaryColor }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <nav aria-label="Menu" aria-hidden={!open} inert={!open} style={menu}>
        <MenuEntries />
      </nav>
      <div style={page} data-testid="main-page">
        <div inert={open} style={{ height: '100%' }}>
          {children}
        </div>
        {open && (
          <div
            data-testid="drawer-shield"
            aria-label="Close menu"
            role="button"
            onClick={() => controller.close()}
            style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
          />
        )}
      </div>
    </div>
  );
}
