import type { ReactNode } from 'react';
import { SearchWidget } from './search-widget';
import './screen.css';

export interface BackgroundWithSearchProps {
  onSearch: (text: string) => void;
  showSearch: boolean;
  minLength: number;
  children: ReactNode;
}

/** A page with the search band on top (when `showSearch`) and its content filling the rest. */
export function BackgroundWithSearch({ onSearch, showSearch, minLength, children }: BackgroundWithSearchProps) {
  return (
    <div className="vm-background-with-search">
      {showSearch && (
        <div className="vm-search-band" role="search">
          <div className="vm-search-box">
            <SearchWidget minLength={minLength} onSearch={onSearch} />
          </div>
        </div>
      )}
      <div className="vm-background-content">{children}</div>
    </div>
  );
}
