import type { CSSProperties } from 'react';
import { nav } from '../../kit/navigator';
import { useBackGuard, useRouteArgument } from '../../kit/navigator_host';
import { AppColors, ColorVars } from '../../res/colors/app_colors';
import { Routes } from '../../res/routes/route_names';
import { h, r, w } from '../../res/themes/sizing';
import { capitalizeEachWord } from '../../util/capitalize';
import { AppButton } from './app_button';
import { CustomAppbar } from './custom_appbar';
import { GetBackButton } from './get_back_button';
import { Screen } from './screen';
import { VSpace } from './space';
import { themeText, withOpacity } from './text_style';
import { Animation } from './animation';

export interface SuccessScreenProps {
  /** Server texts, shown as they come (the status capitalised); absent shows as empty. */
  status?: string | null;
  response?: string | null;
}

const animationSize = 120;

const card: CSSProperties = {
  position: 'relative',
  marginTop: h(animationSize / 2),
  padding: `${h(animationSize / 2 + 16)} ${w(16)} ${h(24)}`,
  borderRadius: r(20),
  border: `1px solid ${withOpacity(AppColors.primaryColor, 0.1)}`,
  background: ColorVars.container,
  textAlign: 'center',
};

const animation: CSSProperties = {
  position: 'absolute',
  top: `calc(-1 * ${h(animationSize / 2)})`,
  left: '50%',
  transform: 'translateX(-50%)',
  width: r(animationSize),
  height: r(animationSize),
};

const text: CSSProperties = { margin: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' };

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The page that ends several forms, opened with the stack cleared. Its texts come as props, or as the
 * route argument `{ status, response }` when opened by name.
 */
export function SuccessScreen(props: SuccessScreenProps) {
  const argument = useRouteArgument<SuccessScreenProps>();
  const fromRoute = typeof argument === 'object' && argument !== null ? argument : {};
  const status = textOf('status' in props ? props.status : fromRoute.status);
  const response = textOf('response' in props ? props.response : fromRoute.response);
  const goHome = () => nav.replaceAll(Routes.bottomNavScreen);
  useBackGuard(goHome);

  return (
    <Screen appBar={<CustomAppbar title="Success" leading={[<GetBackButton key="back" isHome />]} />}>
      <div style={{ padding: `${h(20)} ${w(20)}` }}>
        <div style={card}>
          <div style={animation} aria-hidden="true">
            <Animation src="assets/icons/success.json" />
          </div>
          <h2 style={{ ...themeText('titleMedium'), ...text }}>{capitalizeEachWord(status)}</h2>
          <VSpace height={10} />
          <p style={{ ...themeText('bodyMedium'), ...text }}>{response}</p>
        </div>
        <VSpace height={20} />
        <AppButton text="Back to Home" onTap={goHome} />
      </div>
    </Screen>
  );
}
