import type { CSSProperties, ReactNode } from 'react';
import { showBottomSheet } from '../../../kit/overlays';
import { useController, useStartLoad } from '../../../kit/use_controller';
import { gatewayText, type GatewayRecord } from '../../../models/gateway_model';
import { h, w } from '../../../res/themes/sizing';
import { PayoutController } from '../../../view_model/controllers/payout_controller';
import { Spinner } from '../../widgets/app_loader';
import { RoundInput } from '../../widgets/app_input_decoration';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { GatewayTile } from '../../widgets/gateway_tile';
import { GetBackButton } from '../../widgets/get_back_button';
import { NotFound } from '../../widgets/not_found';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { Screen } from '../../widgets/screen';
import { TintedIcon } from '../../widgets/tinted_icon';
import { PayoutBottomSheet } from './payout_bottom_sheet';

const searchBox: CSSProperties = { padding: `${h(10)} ${w(20)} ${h(15)}`, flex: '0 0 auto' };

const list: CSSProperties = {
  listStyle: 'none',
  margin: 0,
  padding: `0 ${w(20)} ${h(30)}`,
  display: 'flex',
  flexDirection: 'column',
  gap: h(15),
};

function GatewayList({ controller }: { controller: PayoutController }) {
  const open = (gateway: GatewayRecord) => {
    controller.selectGateway(gateway);
    showBottomSheet<never>((handle) => <PayoutBottomSheet handle={handle} />, {
      label: gatewayText(gateway, 'name') ?? undefined,
    });
  };
  return (
    <ul style={list} aria-label="Gateways">
      {controller.filteredGateways.map((g, i) => (
        <li key={i}>
          <GatewayTile
            name={gatewayText(g, 'name')}
            description={gatewayText(g, 'description')}
            image={gatewayText(g, 'logo')}
            selected={g === controller.selectedGateway}
            onTap={() => open(g)}
          />
        </li>
      ))}
    </ul>
  );
}

/** The payout gateways, searchable by name; a tap opens the currency and amount sheet. */
export function PayoutScreen() {
  const controller = useController(PayoutController);
  const started = useStartLoad(() => void controller.fetchGateways());

  let body: ReactNode;
  if (!started || controller.isLoading) body = <Spinner />;
  else if (controller.gateways.length === 0)
    body = <NotFound title="Not Found" message="No gateways available" />;
  else if (controller.filteredGateways.length > 0) body = <GatewayList controller={controller} />;
  else body = <NotFound title="Not Found" message="The keyword you entered cannot be found!" />;

  return (
    <Screen scroll={false} appBar={<CustomAppbar title="Payout" leading={[<GetBackButton key="back" />]} />}>
      <div style={searchBox}>
        <RoundInput
          hint="Search"
          type="search"
          controller={controller.searchController}
          borderRadius={15}
          autoComplete="off"
          enterKeyHint="search"
          prefixIcon={<TintedIcon src="assets/icons/search.png" />}
          onChange={(text) => controller.onSearchTextChanged(text)}
        />
      </div>
      {/* The spinner ends at once: the list changes when the answer arrives. */}
      <PullToRefresh onRefresh={() => void controller.fetchGateways()}>{body}</PullToRefresh>
    </Screen>
  );
}
