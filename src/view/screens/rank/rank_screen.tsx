/*
 * Shows the ranks held by RankController as a scrolling page with pull to refresh. The first load
 * is started through useStartLoad, and the body then follows the controller's state: a spinner, an
 * empty message or the list. A pull calls the controller's refresh instead of fetchRanks.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useController, useStartLoad } from '../../../kit/use_controller';
import { h, w } from '../../../res/themes/sizing';
import { RankController } from '../../../view_model/controllers/rank_controller';
import { Spinner } from '../../widgets/app_loader';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { GetBackButton } from '../../widgets/get_back_button';
import { NotFound } from '../../widgets/not_found';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { Screen } from '../../widgets/screen';
import { RankItem } from './rank_item';

const list: CSSProperties = {
  listStyle: 'none',
  margin: 0,
  padding: `${h(8)} ${w(16)} ${h(24)}`,
  display: 'flex',
  flexDirection: 'column',
  gap: h(14),
};

const fill: CSSProperties = { display: 'flex', flexDirection: 'column', minHeight: '100%' };

/** The whole ranking ladder, in the server's order. */
export function RankScreen() {
  const controller = useController(RankController);
  const started = useStartLoad(() => void controller.fetchRanks());
  let body: ReactNode;
  // The started check comes first: before the load has begun the list is still empty, and without
  // it the empty message could flash up.
  if (!started || controller.isLoading) body = <Spinner />;
  else if (controller.ranks.length === 0) body = <NotFound title="Not Found" message="No Rank Available" />;
  else
    body = (
      <ul style={list} aria-label="Ranks">
        {controller.ranks.map((rank, i) => (
          <RankItem key={i} rank={rank} />
        ))}
      </ul>
    );
  // The pull wrapper surrounds all three bodies, so the user can also pull to retry from the empty
  // message.
  return (
    <Screen
      appBar={<CustomAppbar title="All Ranks" leading={[<GetBackButton key="back" />]} />}
      scroll={false}
    >
      <PullToRefresh onRefresh={() => controller.refresh()}>
        <div style={fill}>{body}</div>
      </PullToRefresh>
    </Screen>
  );
}
