/*
 * Shows a button that opens a menu of texts and keeps the picked one as its own state. Opening
 * measures the element around the button, works out the menu's place and height from it, and hands
 * an overlay a copy of the list with callbacks for picking and dismissing. The menu holds its own
 * search text and active row, moving real focus between rows as keys are pressed. However it
 * closes, its unmount reports back so that the field drops the overlay handle, clears its expanded
 * state and takes the focus again.
 */
import { useEffect, useId, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { showMenu, type OverlayHandle } from '../../kit/overlays';
import { tr } from '../../res/localization/tr';
import { currentScale, sp } from '../../res/themes/sizing';
import { AppInputDecoration, InputDecorator, RoundInput } from './app_input_decoration';
import styles from './searchable_dropdown.module.css';
import { themeText } from './text_style';

/** The chooser's validation message, shown as it stands. */
export const selectionRequired = 'Please select an item';

/** The validation of every chooser: no choice, or an empty one, is an error. */
export function validateSelection(value: string | null | undefined): string | null {
  return value ? null : selectionRequired;
}

/** Menus list a search box only from this many items. */
const searchFrom = 5;

export interface SearchableDropdownProps {
  items: readonly string[];
  /** The choice it starts at; a new value given later replaces the shown one. */
  selectedValue?: string | null;
  /**
   * Runs on every pick, even of the item already shown, but not when a new `selectedValue`
   * replaces the choice.
   */
  onChanged?: (value: string) => void;
  /** Shown under the field, unchanged (e.g. from `validateSelection`). */
  errorText?: string | null;
  /** Accessible name; the hint when absent. */
  ariaLabel?: string;
  id?: string;
}

/**
 * Keeps the items that contain the query anywhere, ignoring case, in their original order: "an"
 * keeps both "Bank" and "Canada". An empty query gives a copy of the whole list.
 */
function matches(items: readonly string[], query: string): string[] {
  const q = query.toLowerCase();
  return q ? items.filter((item) => item.toLowerCase().includes(q)) : [...items];
}

interface MenuProps {
  items: readonly string[];
  selected: string | null;
  width: number;
  maxHeight: number;
  listId: string;
  onPick: (value: string) => void;
  onDismiss: () => void;
  /** Runs when the menu leaves the screen, however it was closed. */
  onGone: () => void;
}

function DropdownMenu({ items, selected, width, maxHeight, listId, onPick, onDismiss, onGone }: MenuProps) {
  // Lives with the menu, so every closing clears the search.
  const [query, setQuery] = useState('');
  // Counts the full list, not the filtered one, so the search box stays while a query narrows the
  // rows.
  const withSearch = items.length >= searchFrom;
  const shown = matches(items, query);
  // The query is still empty on the first render, so this index is into the full list. A selected
  // text that is not among the items gives -1, which becomes row 0.
  const [active, setActive] = useState(() => Math.max(0, selected === null ? 0 : shown.indexOf(selected)));
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  // The cleanup below is created once, on mount; going through a ref lets it call the latest
  // `onGone`.
  const gone = useRef(onGone);
  gone.current = onGone;

  useEffect(() => {
    // The list, not the search box, takes the focus: no keyboard pops up just for opening.
    rows.current[active]?.focus();
    return () => gone.current();
    // Focus once on open; later moves follow the keys.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Clamps instead of wrapping: with three rows, 3 lands on row 2 and -1 on row 0. With no rows
  // left by the search it does nothing, since there is nothing to focus.
  const moveTo = (index: number) => {
    if (shown.length === 0) return;
    const next = Math.min(Math.max(index, 0), shown.length - 1);
    setActive(next);
    rows.current[next]?.focus();
  };

  const focusSearch = () => document.getElementById(`${listId}-search`)?.focus();

  const onListKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const current = shown[active];
    // A one-character key is a printable one, while names such as "Enter" are longer. Space is
    // left out because it picks the row, and Ctrl or Meta combinations stay shortcuts. Returning
    // before `preventDefault` is what lets the character be typed into the newly focused box.
    if (withSearch && event.key.length === 1 && event.key !== ' ' && !event.ctrlKey && !event.metaKey) {
      // Typing on the list goes on in the search box (the key lands there).
      focusSearch();
      return;
    }
    switch (event.key) {
      case 'ArrowDown':
        moveTo(active + 1);
        break;
      case 'ArrowUp':
        // Up from the first row leads to the search box; without one, `moveTo(-1)` stays on row 0.
        if (active === 0 && withSearch) focusSearch();
        else moveTo(active - 1);
        break;
      case 'Home':
        moveTo(0);
        break;
      case 'End':
        moveTo(shown.length - 1);
        break;
      case 'Enter':
      case ' ':
        if (current !== undefined) onPick(current);
        break;
      case 'Tab':
        if (event.shiftKey && withSearch) focusSearch();
        else onDismiss();
        break;
      case 'Escape':
        onDismiss();
        break;
      default:
        // Keys not handled here return early and keep their browser behaviour; the handled ones
        // are cancelled below, so arrows do not also scroll and Tab does not also move the focus
        // on.
        return;
    }
    event.preventDefault();
  };

  return (
    <div className={styles.menu} style={{ width, maxHeight }}>
      {withSearch && (
        <div className={styles.search}>
          <RoundInput
            id={`${listId}-search`}
            hint="Search for"
            value={query}
            autoComplete="off"
            enterKeyHint="search"
            onChange={(text) => {
              setQuery(text);
              // Row numbers refer to the filtered list, so an index from the previous query could
              // point past its end or at another item.
              setActive(0);
            }}
            onKeyDown={(event) => {
              // The search box lies outside the listbox, so its keys do not reach `onListKey` and
              // need handling of their own.
              if (event.key === 'ArrowDown' && shown.length > 0) {
                event.preventDefault();
                moveTo(0);
              } else if (event.key === 'Escape') {
                event.preventDefault();
                onDismiss();
              }
            }}
          />
        </div>
      )}
      <div id={listId} role="listbox" className={styles.list} onKeyDown={onListKey}>
        {shown.map((item, i) => (
          <div
            key={`${i}:${item}`}
            ref={(el) => {
              rows.current[i] = el;
            }}
            role="option"
            aria-selected={item === selected}
            tabIndex={i === active ? 0 : -1}
            className={styles.row}
            onFocus={() => setActive(i)}
            onClick={() => onPick(item)}
          >
            <span className={styles.text} style={themeText('bodyMedium')}>
              {tr(item)}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

function ChevronDown() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: sp(18), height: sp(18), display: 'block' }}>
      <path fill="currentColor" d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
    </svg>
  );
}

/** Where the menu goes: under the field, or over it when there is clearly more room above. */
function placement(box: DOMRect, itemCount: number) {
  const { h } = currentScale();
  const gap = 4;
  // Estimated height: 48 per row, at least one row, plus 74 for the search box, capped at 300, all
  // height-scaled. At scale 1, three items want 144; five want 74 + 240 = 314, cut to 300.
  const wanted = Math.min(300 * h, (itemCount >= searchFrom ? 74 * h : 0) + Math.max(itemCount, 1) * 48 * h);
  const below = window.innerHeight - box.bottom - gap - 8;
  const above = box.top - gap - 8;
  // At scale 1 in a 700 px window, a field from 500 to 550 with five items has 138 below and 488
  // above. 138 is less than the wanted 300, so the menu goes up, with its top at 500 - 4 - 300 =
  // 196.
  const up = below < wanted && above > below;
  // Never less than one row, even where neither side has that much room.
  const maxHeight = Math.max(48 * h, Math.min(300 * h, up ? above : below));
  const height = Math.min(wanted, maxHeight);
  const top = up ? box.top - gap - height : box.bottom + gap;
  return {
    anchor: { top, left: box.left, right: box.right, bottom: top },
    maxHeight,
  };
}

/** A chooser over a list of texts, with a search box in the menu from five items up. */
export function SearchableDropdown({
  items,
  selectedValue = null,
  onChanged,
  errorText,
  ariaLabel,
  id,
}: SearchableDropdownProps) {
  const [value, setValue] = useState<string | null>(selectedValue);
  const [given, setGiven] = useState<string | null>(selectedValue);
  // `given` remembers the last prop, so only a changed prop overrides the user's pick. Starting
  // from "A" and picking "B", a parent that renders again with "A" leaves "B" shown, while passing
  // "C" replaces it. Setting state during render makes React render again before the old value
  // reaches the screen.
  if (selectedValue !== given) {
    setGiven(selectedValue);
    setValue(selectedValue);
  }
  const [open, setOpen] = useState(false);
  const field = useRef<HTMLButtonElement>(null);
  const menu = useRef<OverlayHandle<never> | null>(null);
  // The menu's callbacks are made when it opens and may run after later renders; the ref gives
  // them the current `onChanged`.
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const listId = useId();
  const errorId = useId();
  const decoration = AppInputDecoration.roundInputDecoration('Select');

  // A field that leaves the screen takes its menu with it.
  useEffect(() => () => menu.current?.close(), []);

  const openMenu = () => {
    const box = field.current?.parentElement;
    if (!box || menu.current?.isOpen) return;
    const rect = box.getBoundingClientRect();
    const { anchor, maxHeight } = placement(rect, items.length);
    // The list and the choice are fixed at opening, so row indexes keep their meaning if the
    // parent changes `items` meanwhile.
    const list = [...items];
    const selected = value;
    setOpen(true);
    menu.current = showMenu<never>(
      (handle) => (
        <DropdownMenu
          items={list}
          selected={selected}
          width={rect.width}
          maxHeight={maxHeight}
          listId={listId}
          onPick={(item) => {
            handle.close();
            setValue(item);
            changed.current?.(item);
          }}
          onDismiss={() => handle.close()}
          onGone={() => {
            // The handle is dropped first, so a later press can open a new menu. The field may
            // itself be gone by now, hence the optional focus call.
            menu.current = null;
            setOpen(false);
            field.current?.focus();
          }}
        />
      ),
      { anchor },
    );
  };

  const fieldStyle: CSSProperties = { width: '100%' };
  return (
    <InputDecorator decoration={decoration} errorText={errorText} errorId={errorId}>
      <button
        ref={field}
        id={id}
        type="button"
        role="combobox"
        aria-label={ariaLabel ?? decoration.hintText}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-invalid={errorText ? true : undefined}
        aria-describedby={errorText ? errorId : undefined}
        className={`${decoration.controlClassName} ${styles.field}`}
        style={fieldStyle}
        onClick={openMenu}
        onKeyDown={(event) => {
          // Enter and Space already open the menu through the button's native click; the arrows
          // need this, and cancelling them keeps the page from scrolling.
          if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
            event.preventDefault();
            openMenu();
          }
        }}
      >
        {value ? (
          <span className={styles.text} style={themeText('bodyMedium')}>
            {tr(value)}
          </span>
        ) : (
          <span className={`${styles.text} ${decoration.hintClassName}`}>{decoration.hintText}</span>
        )}
        <span className={styles.icon}>
          <ChevronDown />
        </span>
      </button>
    </InputDecorator>
  );
}
