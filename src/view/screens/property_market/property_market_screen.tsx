/*
 * Shows the market as a row of chips with one list below it. The selected index is the only state:
 * it marks the chip, names the panel and picks the view. Chips come from categoryData and views
 * from a separate array, matched by position alone, so a change in the order of one needs the same
 * change in the other.
 */
import { useState, type CSSProperties } from 'react';
import { categoryData } from '../../../models/property_market_model';
import { ColorVars } from '../../../res/colors/app_colors';
import { h, r, w } from '../../../res/themes/sizing';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { GetBackButton } from '../../widgets/get_back_button';
import { Screen } from '../../widgets/screen';
import { themeText } from '../../widgets/text_style';
import {
  InvestmentProperty,
  MyProperty,
  MySharedProperty,
  ReceivedOffer,
  SendedOffer,
  ShareMarket,
} from './market_lists';

const PRIMARY = '#97C680';

/** One view per chip, in chip order. */
const views = [InvestmentProperty, ShareMarket, MyProperty, MySharedProperty, SendedOffer, ReceivedOffer];

/**
 * The chips keep their width and the row scrolls sideways when they do not fit; the scrollbar
 * itself is hidden.
 */
const chipRow: CSSProperties = {
  display: 'flex',
  flex: '0 0 auto',
  gap: w(10),
  height: h(44),
  margin: `${h(20)} ${w(20)} ${h(10)}`,
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
};

/**
 * Both states have a 1px border and differ only in colour, so selecting a chip does not shift its
 * neighbours.
 */
function chipStyle(selected: boolean): CSSProperties {
  return {
    flex: '0 0 auto',
    padding: `${h(10)} ${w(16)}`,
    borderRadius: r(50),
    border: `1px solid ${selected ? PRIMARY : ColorVars.border}`,
    background: selected ? PRIMARY : ColorVars.background,
    ...themeText('bodyMedium', { size: 14, color: selected ? ColorVars.onPrimary : ColorVars.text }),
    whiteSpace: 'nowrap',
    cursor: 'pointer',
  };
}

/** The share market: six chips over one list at a time. */
export function PropertyMarketScreen() {
  // Kept in this component, so a newly mounted screen begins at the first chip.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // An index without a view falls back to the first one: with six views, a seventh chip at index 6
  // would show InvestmentProperty.
  const View = views[selectedIndex] ?? InvestmentProperty;
  return (
    <Screen
      scroll={false}
      appBar={<CustomAppbar title="Property Market" leading={[<GetBackButton key="back" />]} />}
    >
      <div role="tablist" aria-label="Market lists" style={chipRow}>
        {categoryData.map((category, i) => (
          <button
            key={category.name}
            type="button"
            role="tab"
            aria-selected={i === selectedIndex}
            style={chipStyle(i === selectedIndex)}
            onClick={() => setSelectedIndex(i)}
          >
            {/* Shown as it stands, never looked up. */}
            {category.name}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={categoryData[selectedIndex]?.name} style={panel}>
        {/* A chip change disposes the old view (and its controller) and starts the new one afresh. */}
        <View key={selectedIndex} />
      </div>
    </Screen>
  );
}

/**
 * Declared below its use, which works because the component reads it while rendering, after the
 * module has been evaluated. minHeight 0 lets the panel shrink to the space under the chips, so a
 * long list does not stretch it.
 */
const panel: CSSProperties = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 };
