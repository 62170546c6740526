import type { ReactNode } from 'react';
import '../theme.css';
import './viewers.css';

/** The page of a viewer: its app bar (when it has one) over the content, on the screen background. */
export function ViewerLayout({ appBar, children }: { appBar: ReactNode; children: ReactNode }) {
  return (
    <div className="vm-viewer">
      {appBar}
      <div className="vm-viewer-content">{children}</div>
    </div>
  );
}
