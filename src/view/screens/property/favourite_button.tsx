import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { AppColors, ColorVars } from '../../../res/colors/app_colors';
import { r } from '../../../res/themes/sizing';
import type { WishlistController } from '../../../view_model/controllers/wishlist_controller';
import { PathIcon } from '../../widgets/path_icon';

const HEART =
  'M12 21.35 10.55 20.03C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35Z';

/** True while a request for that property runs; re-renders its caller only when that changes. */
export function useIsItemLoading(wishlist: WishlistController, propertyId: number): boolean {
  const read = useCallback(() => wishlist.isItemLoading(propertyId), [wishlist, propertyId]);
  return useSyncExternalStore(wishlist.subscribe, read, read);
}

/**
 * The heart of a card or of the details: flips at the tap, sends remove when it was on and add when
 * it was off, and turns back when the server refuses or the request fails.
 */
export function useFavourite(wishlist: WishlistController, propertyId: number | null, initial: boolean) {
  const [on, setOn] = useState(initial);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const toggle = () => {
    if (propertyId === null) return;
    const next = !on;
    setOn(next);
    const request = next ? wishlist.addWishlist(propertyId) : wishlist.removeWishlist(propertyId);
    void request.then((accepted) => {
      // Only this tap's flip is undone; a later tap has its own answer.
      if (!accepted && alive.current) setOn((now) => (now === next ? !next : now));
    });
  };
  return { on, setOn, toggle };
}

export interface FavouriteButtonProps {
  on: boolean;
  busy: boolean;
  onTap: () => void;
  size?: number;
}

/** The round heart: white on the primary colour when on, on a light grey when off. */
export function FavouriteButton({ on, busy, onTap, size = 32 }: FavouriteButtonProps) {
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: r(size),
    height: r(size),
    padding: 0,
    borderRadius: '50%',
    border: `1px solid ${on ? AppColors.primaryColor : ColorVars.background}`,
    background: on ? AppColors.primaryColor : 'rgba(128, 128, 128, 0.2)',
    cursor: 'pointer',
  };
  return (
    <button
      type="button"
      aria-label="Favourite"
      aria-pressed={on}
      aria-busy={busy || undefined}
      style={style}
      onClick={(event) => {
        // The card around it opens the details; the heart answers its own tap.
        event.stopPropagation();
        onTap();
      }}
    >
      <PathIcon d={HEART} size={size * 0.55} color="#ffffff" />
    </button>
  );
}
