import { Fragment, useSyncExternalStore } from 'react';
import type { OverlayStack } from './overlay-stack';

/** Where the overlays of `overlays` appear: placed once, at the root of the page. */
export function OverlayHost({ overlays }: { overlays: OverlayStack }) {
  const entries = useSyncExternalStore(overlays.subscribe, overlays.getSnapshot);
  return entries.map((entry) => <Fragment key={entry.id}>{entry.node}</Fragment>);
}
