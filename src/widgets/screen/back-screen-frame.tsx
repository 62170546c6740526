import type { ReactNode } from 'react';
import { CustomAppBar } from '../app-bar/custom-app-bar';
import './list-screen.css';

/** A screen reached from another: the app bar with its back arrow and the logo, above the body. */
export function BackScreenFrame({ children }: { children: ReactNode }) {
  return (
    <main className="vm-list-screen">
      <CustomAppBar showBack />
      <div className="vm-list-body">{children}</div>
    </main>
  );
}
