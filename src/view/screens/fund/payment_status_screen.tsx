import { nav } from '../../../kit/navigator';
import { useBackGuard } from '../../../kit/navigator_host';
import { Routes } from '../../../res/routes/route_names';
import { h, w } from '../../../res/themes/sizing';
import { capitalizeEachWord } from '../../../util/capitalize';
import { AppButton } from '../../widgets/app_button';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { GetBackButton } from '../../widgets/get_back_button';
import { Screen } from '../../widgets/screen';
import { VSpace } from '../../widgets/space';
import { StatusCard } from '../../widgets/status_card';

export interface PaymentStatusScreenProps {
  /** The envelope's status word, or "success" / "failed" from the caller. */
  status: string;
  /** The envelope's message, or the caller's fixed text. */
  response: string;
}

/** Only the exact lower-case word counts as a success. */
export function statusAnimation(status: string): string {
  return status === 'success' ? 'assets/icons/success.json' : 'assets/icons/failed.json';
}

/**
 * The result page of every money movement. Its only way out is a fresh main screen with the stack
 * cleared, so a submitted form can never be stepped back into.
 */
export function PaymentStatusScreen({ status, response }: PaymentStatusScreenProps) {
  const goHome = () => nav.replaceAll(Routes.bottomNavScreen);
  useBackGuard(goHome);
  return (
    <Screen appBar={<CustomAppbar title="Payment Status" leading={[<GetBackButton key="back" isHome />]} />}>
      <div style={{ padding: `0 ${w(20)} ${h(20)}` }}>
        <VSpace height={250} />
        <StatusCard
          animationSrc={statusAnimation(status)}
          title={capitalizeEachWord(status)}
          message={capitalizeEachWord(response)}
        />
        <VSpace height={20} />
        <AppButton text="Back to Home" height={52} borderRadius={15} onTap={goHome} />
      </div>
    </Screen>
  );
}

/** Callers push it as a screen, given its two texts. */
export function showPaymentStatus(status: string, response: string): void {
  void nav.pushScreen(<PaymentStatusScreen status={status} response={response} />);
}
