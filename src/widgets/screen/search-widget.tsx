import { mdiMagnify } from '@mdi/js';
import { useState } from 'react';
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import { Icon } from '../icon';
import '../theme.css';
import './screen.css';

export interface SearchWidgetProps {
  /** A change searches when the text is longer than this (or blank). */
  minLength: number;
  /** Called with the text exactly as typed. */
  onSearch: (text: string) => void;
}

const characters = (text: string) => [...text].length;
const blank = (text: string) => text.trim() === '';

/** The search box: searches as the text changes, and on a tap of its icon from four characters. */
export function SearchWidget({ minLength, onSearch }: SearchWidgetProps) {
  const [text, setText] = useState('');
  return (
    <div className="vm-search">
      <input
        type="search"
        className="vm-search-input"
        placeholder="Search"
        aria-label="Search"
        value={text}
        style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 12)}
        onChange={(event) => {
          const next = event.target.value;
          setText(next);
          if (characters(next) > minLength || blank(next)) onSearch(next);
        }}
      />
      <button
        type="button"
        className="vm-plain-button vm-search-button"
        aria-label="Search now"
        onClick={() => {
          if (characters(text) >= 4 || blank(text)) onSearch(text);
        }}
      >
        <Icon path={mdiMagnify} size={22} color={AppColors.white.css} />
      </button>
    </div>
  );
}
