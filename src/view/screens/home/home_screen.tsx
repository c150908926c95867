import type { CSSProperties } from 'react';
import { nav } from '../../../kit/navigator';
import { useController, useStartLoad } from '../../../kit/use_controller';
import { ColorVars } from '../../../res/colors/app_colors';
import { tr } from '../../../res/localization/tr';
import { Routes } from '../../../res/routes/route_names';
import { h, r, vw, w } from '../../../res/themes/sizing';
import { DashboardController } from '../../../view_model/controllers/dashboard_controller';
import { PropertyController } from '../../../view_model/controllers/property_controller';
import { SideDrawerController } from '../../../view_model/controllers/side_drawer_controller';
import { Spinner } from '../../widgets/app_loader';
import { Artwork } from '../../widgets/artwork';
import { NotFound } from '../../widgets/not_found';
import { NotificationButton } from '../../widgets/notification_button';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { themeText } from '../../widgets/text_style';
import { TintedIcon } from '../../widgets/tinted_icon';
import { PropertyGrid } from '../property/property_grid';
import { Balance } from './balance';

/**
 * Both sides use the same r(44), so the box is square and the 50% radius gives a true circle.
 */
const menuButton: CSSProperties = {
  width: r(44),
  height: r(44),
  borderRadius: '50%',
  border: `1px solid ${ColorVars.border}`,
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/**
 * The icon inside is set not to shrink, so on a narrow screen the text column gives way instead.
 */
const banner: CSSProperties = {
  display: 'flex',
  gap: w(12),
  alignItems: 'center',
  padding: w(16),
  borderRadius: r(20),
  background: ColorVars.container,
};

/** The first tab: header with the menu, balance pill and bell; headline, banner and the catalogue's first cards. */
export function HomeScreen() {
  const drawer = useController(SideDrawerController);
  const dashboard = useController(DashboardController);
  const property = useController(PropertyController);

  // Neither load is awaited: the refresh indicator ends at once.
  const reload = () => {
    void property.reload();
    void dashboard.fetchDashboardData();
  };
  const started = useStartLoad(reload);

  const openCatalogue = () => void nav.push(Routes.propertyScreen);
  return (
    <PullToRefresh onRefresh={reload}>
      <div style={{ padding: `${h(16)} ${w(20)} ${h(120)}`, display: 'grid', gap: h(20) }}>
        <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <button
            type="button"
            style={menuButton}
            aria-label={tr('Menu')}
            onClick={() => drawer.handleMenuButtonPressed()}
          >
            <TintedIcon src="assets/icons/menu.png" size={22} color={ColorVars.title} />
          </button>
          <Balance balance={dashboard.dashboardBasicData?.mainBalance ?? '0'} />
          <NotificationButton />
        </header>
        <h2 style={{ ...themeText('titleLarge'), margin: 0 }}>
          {tr('Find Your Dream House ')}
          <img
            src="assets/icons/title_icon.png"
            alt=""
            style={{ width: w(28), height: w(28), verticalAlign: 'middle' }}
          />
        </h2>
        <section style={banner}>
          <Artwork
            src="assets/icons/app_icon.png"
            sizes={vw(80)}
            style={{ width: w(80), height: w(80), flex: '0 0 auto' }}
          />
          <div style={{ display: 'grid', gap: h(10) }}>
            <p style={{ ...themeText('bodyMedium'), margin: 0 }}>
              {tr(
                'Purchase Restal Property Shares to Increase Your Monthly Income and See Your Investment Grow',
              )}
            </p>
            <button
              type="button"
              onClick={openCatalogue}
              style={{
                justifySelf: 'start',
                border: 0,
                borderRadius: r(10),
                padding: `${h(8)} ${w(14)}`,
                background: ColorVars.primary,
                color: ColorVars.onPrimary,
                cursor: 'pointer',
              }}
            >
              {tr('Get Started')} <span aria-hidden="true">↗</span>
            </button>
          </div>
        </section>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={themeText('titleMedium')}>{tr('All Property')}</span>
          <button
            type="button"
            onClick={openCatalogue}
            style={{ border: 0, background: 'none', color: ColorVars.textButton, cursor: 'pointer' }}
          >
            {tr('See All')}
          </button>
        </div>
        {!started || property.isLoading ? (
          <div style={{ height: h(350) }}>
            <Spinner />
          </div>
        ) : property.allProperties.length > 0 ? (
          // The catalogue's own list, never the search result.
          <PropertyGrid properties={property.allProperties.slice(0, 4)} />
        ) : (
          <div style={{ height: h(500) }}>
            <NotFound title="No Property Found" message="" />
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}
