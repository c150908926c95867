import { useController } from '../../../kit/use_controller';
import { AddFundController } from '../../../view_model/controllers/add_fund_controller';
import { GatewayListScreen } from '../../widgets/gateway_list_screen';
import { FundBottomSheet } from './fund_bottom_sheet';

/** The deposit gateways, searchable by name; a tap opens the currency and amount sheet. */
export function AddFundScreen() {
  const controller = useController(AddFundController, { permanent: true });
  return (
    <GatewayListScreen
      title="Add Fund"
      source={controller}
      imageKey="image"
      // Room below the last tile for the main screen's floating tab bar.
      bottomRoom={110}
      sheet={(handle) => <FundBottomSheet handle={handle} />}
    />
  );
}
