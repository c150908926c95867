import { useController } from '../../../kit/use_controller';
import { PayoutController } from '../../../view_model/controllers/payout_controller';
import { GatewayListScreen } from '../../widgets/gateway_list_screen';
import { PayoutBottomSheet } from './payout_bottom_sheet';

/** The payout gateways, searchable by name; a tap opens the currency and amount sheet. */
export function PayoutScreen() {
  const controller = useController(PayoutController);
  return (
    <GatewayListScreen
      title="Payout"
      source={controller}
      imageKey="logo"
      bottomRoom={30}
      sheet={(handle) => <PayoutBottomSheet handle={handle} />}
    />
  );
}
