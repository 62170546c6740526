import { mdiFolderOpen } from '@mdi/js';
import type { CascadeLevel } from '../../../../bloc/learning-corner/cascade-holder';
import { AppColors } from '../../../../utils/design/app-colors';
import { customDropDownDecorations as look } from '../../../../utils/design/drop-down-decorations';
import { SearchableDropDown } from '../../../../widgets/drop-down/searchable-drop-down';
import { Icon } from '../../../../widgets/icon';
import './document-filter.css';

export interface FilterLevelProps<T> {
  label: string;
  hint: string;
  level: CascadeLevel<T>;
  itemToText: (item: T) => string;
  onSelect: (item: T) => void;
  /** The inert box shows an open folder at its end. */
  folderIcon?: boolean;
}

/** One level of a cascade: its label above its drop-down, or above an inert box while it has nothing to offer. */
export function FilterLevel<T>({ label, hint, level, itemToText, onSelect, folderIcon = false }: FilterLevelProps<T>) {
  if (level.items.length > 0) {
    return (
      <div className="vm-filter-level">
        <SearchableDropDown items={level.items} itemToText={itemToText} selected={level.chosen} onSelect={onSelect} hint={hint} label={label} />
      </div>
    );
  }
  return (
    <div className="vm-filter-level" role="group" aria-label={label} aria-busy={level.loading}>
      <p className="vm-filter-label" style={look.hint}>
        {label}
      </p>
      <div className="vm-filter-empty" style={look.field} data-testid="empty-drop-down">
        {folderIcon && <Icon path={mdiFolderOpen} size={22} color={AppColors.lightGrey.css} />}
      </div>
    </div>
  );
}
