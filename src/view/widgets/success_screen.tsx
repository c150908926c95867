import { nav } from '../../kit/navigator';
import { useBackGuard, useRouteArgument } from '../../kit/navigator_host';
import { Routes } from '../../res/routes/route_names';
import { h, w } from '../../res/themes/sizing';
import { capitalizeEachWord } from '../../util/capitalize';
import { AppButton } from './app_button';
import { CustomAppbar } from './custom_appbar';
import { GetBackButton } from './get_back_button';
import { Screen } from './screen';
import { VSpace } from './space';
import { StatusCard } from './status_card';

export interface SuccessScreenProps {
  /** Server texts, shown as they come (the status capitalised); absent shows as empty. */
  status?: string | null;
  response?: string | null;
}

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
        <StatusCard
          animationSrc="assets/icons/success.json"
          title={capitalizeEachWord(status)}
          message={response}
        />
        <VSpace height={20} />
        <AppButton text="Back to Home" onTap={goHome} />
      </div>
    </Screen>
  );
}
