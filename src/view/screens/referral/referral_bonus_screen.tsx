/*
 * Shows the referral bonuses page by page, with a details dialog behind each row.
 * ReferralController holds the paged list: useStartLoad asks for the first page, the marker after
 * the rows asks for the next, and a pull fetches from the start again. The body is chosen from the
 * paging state on each render, and this screen keeps no copy of the items.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useController, useStartLoad } from '../../../kit/use_controller';
import { h, w } from '../../../res/themes/sizing';
import { ReferralController } from '../../../view_model/controllers/referral_controller';
import { CircularSpinner, Spinner } from '../../widgets/app_loader';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { EndOfList } from '../../widgets/end_of_list';
import { GetBackButton } from '../../widgets/get_back_button';
import { NotFound } from '../../widgets/not_found';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { Screen } from '../../widgets/screen';
import { ReferralBonusItem } from './referral_bonus_item';
import { showReferralBonusDialog } from './referral_bonus_dialog';

const list: CSSProperties = {
  listStyle: 'none',
  margin: 0,
  padding: `${h(8)} ${w(16)} ${h(12)}`,
  display: 'flex',
  flexDirection: 'column',
  gap: h(10),
};

const fill: CSSProperties = { display: 'flex', flexDirection: 'column', minHeight: '100%' };
const more: CSSProperties = { display: 'flex', justifyContent: 'center', padding: `${h(8)} 0 ${h(20)}` };

/** The paged history of referral bonuses. */
export function ReferralBonusScreen() {
  const controller = useController(ReferralController);
  const started = useStartLoad(() => void controller.fetchReferralBonus());
  // Rows are keyed by position, so a page added at the end leaves the keys of the earlier rows as
  // they were.
  const bonuses = controller.bonuses;

  let body: ReactNode;
  // Just the first load replaces the body with a spinner. While a further page loads, the rows
  // stay and a small spinner shows below them, which keeps the scroll position.
  if (!started || bonuses.isLoadingFirst) body = <Spinner />;
  else if (bonuses.items.length === 0) body = <NotFound title="Not Found" message="No referral bonus" />;
  else
    body = (
      <>
        <ul style={list} aria-label="Referral bonuses">
          {bonuses.items.map((bonus, i) => (
            <ReferralBonusItem key={i} bonus={bonus} onTap={() => showReferralBonusDialog(bonus)} />
          ))}
        </ul>
        {/* Right after the rows: the bottom loader coming and going never moves it in and out of view. */}
        <EndOfList
          onEnd={() => void controller.loadMoreData()}
          rearmKey={bonuses.loadedCount}
          enabled={bonuses.hasMore}
        />
        {bonuses.isLoadingMore && (
          <div style={more}>
            <CircularSpinner />
          </div>
        )}
      </>
    );

  // A pull calls the same fetch as the first load, here with its result handed to PullToRefresh
  // rather than dropped.
  return (
    <Screen
      appBar={<CustomAppbar title="Referral Bonus" leading={[<GetBackButton key="back" />]} />}
      scroll={false}
    >
      <PullToRefresh onRefresh={() => controller.fetchReferralBonus()}>
        <div style={fill}>{body}</div>
      </PullToRefresh>
    </Screen>
  );
}
