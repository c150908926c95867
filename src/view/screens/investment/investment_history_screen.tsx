/*
 * Renders the investment list out of InvestmentController, which keeps both the items and the
 * paging state. The first page is requested on start and again on pull-to-refresh; reaching the
 * end of the list asks for more. A first-page load replaces the whole body with a spinner, while a
 * further page only adds a small one under the rows.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useController, useStartLoad } from '../../../kit/use_controller';
import { h } from '../../../res/themes/sizing';
import { InvestmentController } from '../../../view_model/controllers/investment_controller';
import { CircularSpinner, Spinner } from '../../widgets/app_loader';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { EndOfList } from '../../widgets/end_of_list';
import { GetBackButton } from '../../widgets/get_back_button';
import { NotFound } from '../../widgets/not_found';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { Screen } from '../../widgets/screen';
import { VSpace } from '../../widgets/space';
import { InvestmentItem } from './investment_item';

const list: CSSProperties = { listStyle: 'none', margin: 0, padding: 0 };

const fill: CSSProperties = { display: 'flex', flexDirection: 'column', minHeight: '100%' };

/** The user's investments, page by page; a tap on one opens its details. */
export function InvestmentHistoryScreen() {
  const controller = useController(InvestmentController);
  const started = useStartLoad(() => void controller.fetchInvestmentHistory());
  const history = controller.history;
  const items = controller.investments;

  let body: ReactNode;
  // `started` covers the renders before the first fetch has raised isLoadingFirst; without it the
  // empty list would show "Not Found" at once.
  if (!started || history.isLoadingFirst) {
    body = (
      <div style={fill}>
        <Spinner />
      </div>
    );
  } else if (items.length === 0) {
    body = (
      <div style={fill}>
        <NotFound title="Not Found" message="No investment history" />
      </div>
    );
  } else {
    // Rows are keyed by position, so React matches them by index and not by investment. EndOfList
    // gets loadedCount as its rearmKey, a value that changes when the count of loaded entries
    // does.
    body = (
      <>
        <ul style={list} aria-label="Investments">
          {items.map((item, i) => (
            <InvestmentItem key={i} item={item} />
          ))}
        </ul>
        <EndOfList onEnd={() => void controller.loadMoreData()} rearmKey={history.loadedCount} />
        {history.isLoadingMore && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(12)} 0` }}>
            <CircularSpinner />
          </div>
        )}
        <VSpace height={50} />
      </>
    );
  }

  // Screen's own scrolling is turned off here, and the body sits inside PullToRefresh. Unlike the
  // start load, onRefresh passes on what the fetch returns, so the indicator can follow it.
  return (
    <Screen
      scroll={false}
      appBar={<CustomAppbar title="Invest History" leading={[<GetBackButton key="back" />]} />}
    >
      <PullToRefresh onRefresh={() => controller.fetchInvestmentHistory()}>{body}</PullToRefresh>
    </Screen>
  );
}
