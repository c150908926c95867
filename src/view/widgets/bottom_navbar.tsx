/*
 * Draws the main screen: the selected tab's screen fills the area, a floating tab bar lies over
 * its lower edge, and the side drawer wraps both. The selected index lives in BottomNavbar; the
 * bar receives it, reports taps by position, and the new index picks the entry of the tab table to
 * show. That screen's code is fetched on first display, with a spinner meanwhile, and an error
 * boundary inside the keyed panel confines a failure to the tab that raised it.
 */
import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type CSSProperties,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { registry } from '../../kit/registry';
import { ColorVars } from '../../res/colors/app_colors';
import { h, w } from '../../res/themes/sizing';
import { SideDrawerController } from '../../view_model/controllers/side_drawer_controller';
import { Spinner } from './app_loader';
import { NotFound } from './not_found';
import { SideDrawer } from './side_drawer';
import { TintedIcon } from './tinted_icon';

const BAR_COLOR = '#040d12';

interface Tab {
  label: string;
  icon: string;
  screen: ComponentType;
}

/**
 * Built once at module level because lazy() must give the same component on every render; created
 * inside BottomNavbar, each render would make a new type, remount the screen and show the spinner
 * again. The position here is the selected index, and labels double as React keys in the bar, so
 * they must stay distinct.
 */
const tabs: readonly Tab[] = [
  {
    label: 'Home',
    icon: 'assets/icons/home.png',
    screen: lazy(() => import('../screens/home/home_screen').then((m) => ({ default: m.HomeScreen }))),
  },
  {
    label: 'Property',
    icon: 'assets/icons/pie.png',
    screen: lazy(() =>
      import('../screens/property/property_screen').then((m) => ({ default: m.PropertyScreen })),
    ),
  },
  {
    label: 'Add Fund',
    icon: 'assets/icons/wallet.png',
    screen: lazy(() => import('../screens/fund/add_fund_screen').then((m) => ({ default: m.AddFundScreen }))),
  },
  {
    label: 'Profile',
    icon: 'assets/icons/user.png',
    screen: lazy(() =>
      import('../screens/profile/profile_screen').then((m) => ({ default: m.ProfileScreen })),
    ),
  },
];

/** One bad record in a tab shows its not-found state, never a blank main screen. */
class TabBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * Also reached when a screen's import rejects, since lazy rethrows that during render. Nothing
   * here sets failed back to false; choosing another tab changes the panel's key, which mounts a
   * fresh boundary.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('tab failed', error, info.componentStack);
  }
  override render() {
    return this.state.failed ? <NotFound title="Error" message="Failed to load data" /> : this.props.children;
  }
}

const bar: CSSProperties = {
  position: 'absolute',
  left: w(20),
  right: w(20),
  bottom: `calc(${h(20)} + env(safe-area-inset-bottom, 0px))`,
  height: h(55),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-evenly',
  borderRadius: 999,
  background: BAR_COLOR,
};

function TabBar({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  return (
    <div role="tablist" style={bar}>
      {tabs.map((tab, i) => {
        const isSelected = i === selected;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-label={tab.label}
            aria-selected={isSelected}
            onClick={() => onSelect(i)}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: h(42),
              height: h(42),
              padding: 0,
              border: 0,
              borderRadius: '50%',
              background: isSelected ? ColorVars.background : 'transparent',
              cursor: 'pointer',
            }}
          >
            <TintedIcon src={tab.icon} color={isSelected ? ColorVars.title : '#ffffff'} />
          </button>
        );
      })}
    </div>
  );
}

/** The main screen: one tab screen over the floating bar, inside the side menu's frame. */
export function BottomNavbar() {
  // The initializer form runs put on mount instead of on every render, so later renders reuse the
  // same controller.
  const [drawer] = useState(() => registry.put(SideDrawerController));
  const [selected, setSelected] = useState(0);
  // The bar only reports positions of this same table, so the fallback mainly satisfies index
  // checking.
  const tab = tabs[selected] ?? tabs[0]!;
  const Screen = tab.screen;
  return (
    <SideDrawer controller={drawer}>
      <div style={{ position: 'relative', height: '100%', background: ColorVars.background }}>
        {/* Keyed by tab: a tab screen is created afresh each time its tab is selected. */}
        <div key={selected} role="tabpanel" aria-label={tab.label} style={{ height: '100%' }}>
          <TabBoundary name={tab.label}>
            <Suspense fallback={<Spinner />}>
              <Screen />
            </Suspense>
          </TabBoundary>
        </div>
        <TabBar selected={selected} onSelect={setSelected} />
      </div>
    </SideDrawer>
  );
}
