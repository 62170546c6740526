/** A list screen's view of its app-wide holder: the opening request sent once, then its states. */
import { useEffect, useState } from 'react';
import { OwnRequestView } from '../bloc/learning-corner/own-request-view';
import type { LcListState } from '../bloc/learning-corner/lc-list-holder';
import type { ReadableStore } from '../bloc/store';
import { useStore } from './use-store';

interface RequestingHolder<T, E> extends ReadableStore<LcListState<T>> {
  request(event: E): number;
}

/** Sends `opening` when the screen opens and shows the loader until a state of that request arrives. */
export function useOwnRequest<T, E>(holder: RequestingHolder<T, E>, opening: E): LcListState<T> {
  const [first] = useState(() => ({ view: new OwnRequestView(holder), opening }));
  useEffect(() => {
    // Once per screen, also when the effect runs again for the same screen.
    if (!first.view.hasSent) first.view.sent(holder.request(first.opening));
  }, [holder, first]);
  return useStore(first.view);
}
