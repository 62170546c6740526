import { mdiFolderOpen } from '@mdi/js';
import type { CascadeHolder, CascadeLevel, CascadeState } from '../../../../bloc/learning-corner/cascade-holder';
import { AppColors } from '../../../../utils/design/app-colors';
import { customDropDownDecorations as look } from '../../../../utils/design/drop-down-decorations';
import { SearchableDropDown } from '../../../../widgets/drop-down/searchable-drop-down';
import { Icon } from '../../../../widgets/icon';
import './document-filter.css';

/** A screen's cascade: its holder, for the choices, and the holder's state. */
export interface Cascade<Ls extends readonly unknown[]> {
  readonly holder: CascadeHolder<Ls>;
  readonly state: CascadeState<Ls>;
}

export interface FilterLevelProps<Ls extends readonly unknown[], K extends number> {
  label: string;
  hint: string;
  cascade: Cascade<Ls>;
  /** The level's position in the cascade. */
  at: K;
  itemToText: (item: Ls[K]) => string;
  /** The inert box shows an open folder at its end. */
  folderIcon?: boolean;
}

/** One level of a cascade: its label above its drop-down, or above an inert box while it has nothing to offer. */
export function FilterLevel<Ls extends readonly unknown[], K extends number>({ label, hint, cascade, at, itemToText, folderIcon = false }: FilterLevelProps<Ls, K>) {
  const level = cascade.state.levels[at] as CascadeLevel<Ls[K]>;
  if (level.items.length > 0) {
    return (
      <div className="vm-filter-level">
        <SearchableDropDown
          items={level.items}
          itemToText={itemToText}
          selected={level.chosen}
          onSelect={(item) => void cascade.holder.choose(at, item)}
          hint={hint}
          label={label}
        />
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
