import type { ReactNode } from 'react';
import type { RequestState } from '../../bloc/request-holder';
import { FailedWidget, noWifiIcon, SOMETHING_WENT_WRONG } from './failed-widget';
import { ListLoader } from './list-loader';
import './list-screen.css';

export interface ListPanelProps<T> {
  state: RequestState<readonly T[] | null> | { readonly status: 'loading'; readonly request: number };
  heading: ReactNode;
  /** The heading stands above the list only, not above the loader and the failure view. */
  headingWithListOnly?: boolean;
  card: (item: T, index: number) => ReactNode;
  /** The failure view's text; the fixed "Something went wrong!" when absent. */
  failureMessage?: (message: string) => string;
  loader?: ReactNode;
}

/** A list by its state: one card per item in the order received, the failure view, or the loader. */
export function ListPanel<T>({ state, heading, headingWithListOnly = false, card, failureMessage, loader }: ListPanelProps<T>) {
  let body: ReactNode;
  switch (state.status) {
    case 'success':
      body = (
        <ul className="vm-list-list">
          {(state.data ?? []).map((item, index) => (
            <li key={index}>{card(item, index)}</li>
          ))}
        </ul>
      );
      break;
    case 'failure':
      body = <FailedWidget message={failureMessage ? failureMessage(state.message) : SOMETHING_WENT_WRONG} icon={noWifiIcon} />;
      break;
    default:
      body = loader ?? <ListLoader />;
  }
  return (
    <div className="vm-list-panel">
      {(!headingWithListOnly || state.status === 'success') && heading}
      {body}
    </div>
  );
}
