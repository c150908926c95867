import { useController } from '../../kit/use_controller';
import { tr } from '../../res/localization/tr';
import { DashboardController } from '../../view_model/controllers/dashboard_controller';
import { SearchableDropdown } from './searchable_dropdown';

export interface WalletChooserProps {
  /** The chosen entry's position (0 main, 1 interest), or null. */
  selectedIndex: number | null;
  onChanged: (index: number) => void;
  errorText?: string | null;
  ariaLabel?: string;
}

/**
 * The two entries: the looked-up wallet name, " - " and that balance's text. Before any dashboard has
 * loaded an entry is its name alone, never "undefined".
 */
export function walletEntries(
  balances: { mainBalance: string; interestBalance: string } | undefined,
): string[] {
  const entry = (label: string, figure: string | undefined) =>
    figure === undefined ? tr(label) : `${tr(label)} - ${figure}`;
  return [entry('Main Balance', balances?.mainBalance), entry('Interest Balance', balances?.interestBalance)];
}

/**
 * The wallet chooser of every money form, over the dashboard's two balances. The choice is kept by
 * position, so a new language or new balance texts never lose it or change what is sent.
 */
export function WalletChooser({ selectedIndex, onChanged, errorText, ariaLabel }: WalletChooserProps) {
  const dashboard = useController(DashboardController);
  const items = walletEntries(dashboard.dashboardBasicData);
  const selected = selectedIndex === null ? null : (items[selectedIndex] ?? null);
  return (
    <SearchableDropdown
      items={items}
      selectedValue={selected}
      onChanged={(value) => {
        const index = items.indexOf(value);
        if (index >= 0) onChanged(index);
      }}
      errorText={errorText}
      ariaLabel={ariaLabel ?? tr('Select Wallet')}
    />
  );
}
