import { useEffect, useState, type CSSProperties } from 'react';
import { showDialog, type OverlayHandle } from '../../kit/overlays';
import { ColorVars } from '../../res/colors/app_colors';
import { tr } from '../../res/localization/tr';
import { h, r, w } from '../../res/themes/sizing';
import { RoundInput } from './app_input_decoration';
import { themeText } from './text_style';
import { TintedIcon } from './tinted_icon';

/** One country of the picker's list. */
export interface Country {
  /** In the country's own language. */
  name: string;
  /** ISO 3166-1 alpha-2, e.g. "FR". */
  code: string;
  /** With its plus sign, e.g. "+33". */
  dialCode: string;
  /** Address of the flag picture. */
  flag: string;
}

/** What a pick hands back: the two always describe the same country. */
export interface PickedCountry {
  dialCode: string;
  code: string;
}

// Uninhabited territories with no telephone service of their own; every other country has one.
const LEFT_OUT = new Set(['BV', 'HM', 'UM']);

// Flag pictures as files of their own, fetched only when a row shows them.
const flagFiles = import.meta.glob<string>('/node_modules/flag-icons/flags/4x3/??.svg', {
  query: '?no-inline',
  import: 'default',
  eager: true,
});

function flagUrl(code: string): string {
  return flagFiles[`/node_modules/flag-icons/flags/4x3/${code.toLowerCase()}.svg`] ?? '';
}

let loading: Promise<readonly Country[]> | undefined;

/** The 247 countries, by ISO code; the data is fetched on first use, never with the entry bundle. */
export function loadCountries(): Promise<readonly Country[]> {
  loading ??= import('country-codes-list')
    .then((data) =>
      data
        .all()
        .filter((c) => !LEFT_OUT.has(c.countryCode))
        .map((c) => ({
          name: c.countryNameLocal,
          code: c.countryCode,
          dialCode: `+${c.countryCallingCode}`,
          flag: flagUrl(c.countryCode),
        }))
        .sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0)),
    )
    .catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
  return loading;
}

/** Whether a text (code or name in any case, or a dial code) names this country. */
export function describes(country: Country, text: string): boolean {
  const t = text.trim().toLowerCase();
  return (
    country.code.toLowerCase() === t || country.name.toLowerCase() === t || country.dialCode === text.trim()
  );
}

/** The first country the text names, else the first of the list. */
export function resolveCountry(countries: readonly Country[], text: string): Country | undefined {
  return countries.find((c) => describes(c, text)) ?? countries[0];
}

/** Each favourite as the first country it names, in the order of the list, whatever order they came in. */
export function favouritesOf(countries: readonly Country[], favourites: readonly string[]): Country[] {
  const chosen = new Set(favourites.map((f) => countries.find((c) => describes(c, f))));
  return countries.filter((c) => chosen.has(c));
}

function search(countries: readonly Country[], query: string): Country[] {
  const q = query.trim().toLowerCase();
  if (!q) return [...countries];
  return countries.filter(
    (c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase().includes(q) || c.dialCode.includes(q),
  );
}

export interface CountryCodePickerProps {
  /** The country to start on: a two-letter code, a name or a dial code ("US", "France", "+39"). */
  initialSelection: string;
  /** Listed first in the dialog, by code or dial code. */
  favorites?: readonly string[];
  onChange: (picked: PickedCountry) => void;
}

const flagStyle: CSSProperties = {
  flex: '0 0 auto',
  width: w(32),
  height: 'auto',
  aspectRatio: '4 / 3',
  objectFit: 'cover',
  borderRadius: 2,
};

const trigger: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(8),
  width: '100%',
  height: '100%',
  minWidth: 0,
  padding: `0 ${w(10)}`,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
};

const ellipsis: CSSProperties = {
  ...themeText('bodyMedium'),
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * The dial-code picker: the flag and dial code of the chosen country; a tap opens a searchable list.
 * It fills the box its parent gives it and keeps showing the country last picked.
 */
export function CountryCodePicker({ initialSelection, favorites = [], onChange }: CountryCodePickerProps) {
  const [countries, setCountries] = useState<readonly Country[] | null>(null);
  const [selected, setSelected] = useState<Country | null>(null);

  useEffect(() => {
    let live = true;
    loadCountries().then(
      (list) => live && setCountries(list),
      (e: unknown) => console.warn('country list failed to load', e),
    );
    return () => {
      live = false;
    };
  }, []);

  // A new starting text given later is followed unless it already describes the country shown: picking
  // the United States and then hearing "+1" back must not jump to the first country dialled with +1.
  const [seenSelection, setSeenSelection] = useState(initialSelection);
  if (seenSelection !== initialSelection) {
    setSeenSelection(initialSelection);
    if (selected && !describes(selected, initialSelection)) setSelected(null);
  }
  const wanted = selected ?? (countries ? (resolveCountry(countries, initialSelection) ?? null) : null);

  const open = () => {
    if (!countries) return;
    const handle = showDialog<Country>(
      (dialog) => (
        <CountryDialog
          dialog={dialog}
          countries={countries}
          favourites={favouritesOf(countries, favorites)}
        />
      ),
      { label: 'Country code' },
    );
    void handle.closed.then((picked) => {
      if (!picked) return;
      setSelected(picked);
      onChange({ dialCode: picked.dialCode, code: picked.code });
    });
  };

  return (
    <button
      type="button"
      style={trigger}
      data-testid="country-code-picker"
      data-country={wanted?.code}
      aria-label={wanted ? `${wanted.name} ${wanted.dialCode}` : tr('Search')}
      aria-haspopup="dialog"
      onClick={open}
    >
      {wanted && (
        <>
          <img alt="" src={wanted.flag} style={flagStyle} />
          <span style={ellipsis}>{wanted.dialCode}</span>
        </>
      )}
    </button>
  );
}

const panel: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '80vh',
  padding: `${h(12)} ${w(12)}`,
  gap: h(10),
};

const closeButton: CSSProperties = {
  alignSelf: 'flex-end',
  width: r(32),
  height: r(32),
  padding: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
};

const list: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  margin: 0,
  padding: 0,
};

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(12),
  width: '100%',
  minHeight: h(48),
  padding: `0 ${w(8)}`,
  border: 0,
  background: 'transparent',
  textAlign: 'left',
  cursor: 'pointer',
};

const divider: CSSProperties = { border: 0, borderTop: `1px solid ${ColorVars.border}`, margin: `${h(4)} 0` };

interface CountryDialogProps {
  dialog: OverlayHandle<Country>;
  countries: readonly Country[];
  favourites: readonly Country[];
}

function CountryDialog({ dialog, countries, favourites }: CountryDialogProps) {
  const [query, setQuery] = useState('');
  const shownFavourites = search(favourites, query);
  const shown = search(countries, query);
  const item = (c: Country, section: string) => (
    <li key={`${section}-${c.code}`} style={{ listStyle: 'none' }}>
      <button type="button" style={row} data-code={c.code} onClick={() => dialog.close(c)}>
        <img alt="" src={c.flag} loading="lazy" style={flagStyle} />
        <span style={{ ...ellipsis, ...themeText('bodyLarge'), flex: 1 }}>{c.name}</span>
        <span style={themeText('bodyMedium')}>{c.dialCode}</span>
      </button>
    </li>
  );
  return (
    <div style={panel} data-testid="country-code-dialog">
      <button type="button" aria-label="Close" style={closeButton} onClick={() => dialog.close()}>
        <TintedIcon
          src="assets/icons/cross.png"
          color={ColorVars.title}
          scale={r}
          style={{ margin: 'auto' }}
        />
      </button>
      <RoundInput hint="Search" value={query} onChange={setQuery} autoComplete="off" enterKeyHint="search" />
      <ul style={list}>
        {shownFavourites.map((c) => item(c, 'fav'))}
        {shownFavourites.length > 0 && (
          <li style={{ listStyle: 'none' }} aria-hidden="true">
            <hr style={divider} />
          </li>
        )}
        {shown.map((c) => item(c, 'all'))}
      </ul>
    </div>
  );
}
