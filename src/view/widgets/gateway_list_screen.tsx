/*
 * Draws a searchable gateway list from a source object that the caller supplies, and keeps no copy
 * of the gateways itself. Opening the screen starts a fetch, and the source's state then decides
 * between loader, empty text, rows and no-match text. Typed text goes to the source, whose
 * filtered rows come back as tiles. A tap stores the choice in the source and then opens the
 * caller's sheet.
 */
import type { CSSProperties, ReactNode } from 'react';
import { showBottomSheet, type OverlayHandle } from '../../kit/overlays';
import { useStartLoad } from '../../kit/use_controller';
import type { TextController } from '../../kit/text_controller';
import { gatewayText, type GatewayRecord } from '../../models/gateway_model';
import { h, w } from '../../res/themes/sizing';
import { Spinner } from './app_loader';
import { RoundInput } from './app_input_decoration';
import { CustomAppbar } from './custom_appbar';
import { GatewayTile } from './gateway_tile';
import { GetBackButton } from './get_back_button';
import { NotFound } from './not_found';
import { PullToRefresh } from './pull_to_refresh';
import { Screen } from './screen';
import { TintedIcon } from './tinted_icon';

/** What a deposit or payout controller offers its gateway list. */
export interface GatewaySource {
  /**
   * While true the spinner replaces the rows, even when gateways are already present.
   */
  isLoading: boolean;
  gateways: readonly GatewayRecord[];
  /**
   * The rows drawn, in this order; when it is empty but `gateways` is not, the screen reports a
   * search without a match.
   */
  filteredGateways: readonly GatewayRecord[];
  /**
   * Compared by identity with the rows, so it must be the same object as the one in
   * `filteredGateways`; an equal copy would leave its tile unchecked.
   */
  selectedGateway: GatewayRecord | null | undefined;
  searchController: TextController;
  onSearchTextChanged(text: string): void;
  fetchGateways(): Promise<unknown>;
  selectGateway(gateway: GatewayRecord): void;
}

export interface GatewayListScreenProps {
  title: string;
  source: GatewaySource;
  /** The record key of the gateway's picture. */
  imageKey: 'image' | 'logo';
  /** Design units of room below the last tile (a tab bar may float over it). */
  bottomRoom: number;
  /** The currency and amount sheet of the chosen gateway. */
  sheet: (handle: OverlayHandle<never>) => ReactNode;
}

const searchBox: CSSProperties = { padding: `${h(10)} ${w(20)} ${h(15)}`, flex: '0 0 auto' };

function listStyle(bottomRoom: number): CSSProperties {
  return {
    listStyle: 'none',
    margin: 0,
    padding: `0 ${w(20)} ${h(bottomRoom)}`,
    display: 'flex',
    flexDirection: 'column',
    gap: h(15),
  };
}

function GatewayList({ source, imageKey, bottomRoom, sheet }: Omit<GatewayListScreenProps, 'title'>) {
  const open = (gateway: GatewayRecord) => {
    // The sheet builder gets only its handle, not the gateway, so the choice must be in the source
    // before the sheet is built.
    source.selectGateway(gateway);
    showBottomSheet<never>(sheet, { label: gatewayText(gateway, 'name') ?? undefined });
  };
  return (
    <ul style={listStyle(bottomRoom)} aria-label="Gateways">
      {source.filteredGateways.map((g, i) => (
        <li key={i}>
          <GatewayTile
            name={gatewayText(g, 'name')}
            description={gatewayText(g, 'description')}
            image={gatewayText(g, imageKey)}
            selected={g === source.selectedGateway}
            onTap={() => open(g)}
          />
        </li>
      ))}
    </ul>
  );
}

/** The gateways, loaded on open and searchable by name; a tap opens the gateway's sheet. */
export function GatewayListScreen({ title, ...list }: GatewayListScreenProps) {
  const { source } = list;
  const started = useStartLoad(() => void source.fetchGateways());

  let body: ReactNode;
  // The order of these tests matters: before the first load starts the list may be empty too, and
  // checking its length first would flash the empty text. With 5 gateways and a search matching 0
  // the last branch runs; with 0 gateways the second one does, whatever was typed.
  if (!started || source.isLoading) body = <Spinner />;
  else if (source.gateways.length === 0)
    body = <NotFound title="Not Found" message="No gateways available" />;
  else if (source.filteredGateways.length > 0) body = <GatewayList {...list} />;
  else body = <NotFound title="Not Found" message="The keyword you entered cannot be found!" />;

  return (
    <Screen scroll={false} appBar={<CustomAppbar title={title} leading={[<GetBackButton key="back" />]} />}>
      <div style={searchBox}>
        <RoundInput
          hint="Search"
          type="search"
          controller={source.searchController}
          borderRadius={15}
          autoComplete="off"
          enterKeyHint="search"
          prefixIcon={<TintedIcon src="assets/icons/search.png" />}
          onChange={(text) => source.onSearchTextChanged(text)}
        />
      </div>
      {/* The spinner ends at once: the list changes when the answer arrives. */}
      <PullToRefresh onRefresh={() => void source.fetchGateways()}>{body}</PullToRefresh>
    </Screen>
  );
}
