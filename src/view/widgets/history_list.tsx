import type { CSSProperties, ReactNode } from 'react';
import { h } from '../../res/themes/sizing';
import type { HistoryListController } from '../../view_model/controllers/history_list_controller';
import { CircularSpinner, Spinner } from './app_loader';
import { EndOfList } from './end_of_list';
import { NotFound } from './not_found';
import { PullToRefresh } from './pull_to_refresh';
import { VSpace } from './space';

export interface HistoryListProps<T> {
  controller: HistoryListController<T>;
  /** False until the screen has started page 1, so the first frame shows the loader. */
  started: boolean;
  /** English, looked up: shown when the list has no rows. */
  emptyText: string;
  /** The list's accessible name. */
  label: string;
  renderRow: (item: T) => ReactNode;
}

const list: CSSProperties = { listStyle: 'none', margin: 0, padding: 0 };
const fill: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%' };
const moreLoader: CSSProperties = { display: 'flex', justifyContent: 'center', padding: `${h(12)} 0` };

/**
 * The body of a wallet history screen: pull-to-refresh over the rows, page 1's loader, the next page
 * at the end of the list with its loader under the rows, and the empty text.
 */
export function HistoryList<T>({ controller, started, emptyText, label, renderRow }: HistoryListProps<T>) {
  let body: ReactNode;
  if (!started || controller.isLoading) {
    body = (
      <div style={fill}>
        <Spinner />
      </div>
    );
  } else if (controller.items.length > 0) {
    body = (
      <>
        <ul style={list} aria-label={label}>
          {/* Rows never move within a list, so their positions are stable keys. */}
          {controller.items.map((item, i) => (
            <li key={i}>{renderRow(item)}</li>
          ))}
        </ul>
        {/* Above the loader, so the loader coming and going never moves it in or out of view. */}
        <EndOfList onEnd={() => void controller.loadMoreData()} rearmKey={controller.list.loadedCount} />
        {controller.isLoadMore && (
          <div style={moreLoader}>
            <CircularSpinner />
          </div>
        )}
        <VSpace height={50} />
      </>
    );
  } else {
    body = (
      <div style={fill}>
        <NotFound title={emptyText} message="" />
      </div>
    );
  }
  return <PullToRefresh onRefresh={() => controller.refresh()}>{body}</PullToRefresh>;
}
