import { useCombobox, type UseComboboxState, type UseComboboxStateChangeOptions } from 'downshift';
import { useId, useMemo, useState } from 'react';
import { customDropDownDecorations as look } from '../../utils/design/drop-down-decorations';
import { Icon } from '../icon';
import '../theme.css';
import './searchable-drop-down.css';

export interface SearchableDropDownProps<T> {
  items: readonly T[];
  /** The text an item shows in the list and, once chosen, in the field. */
  itemToText: (item: T) => string;
  /** The chosen item; null shows the hint. */
  selected: T | null;
  onSelect: (item: T) => void;
  /** Shown while nothing is chosen; also the field's name when there is no label. */
  hint: string;
  /** A visible label above the field, which names it. */
  label?: string;
  disabled?: boolean;
}

/**
 * A drop-down whose field filters its list as the user types (the items whose text contains the
 * typed text, letter case ignored). Leaving the field never chooses anything by itself: it shows
 * the chosen item's text again.
 */
export function SearchableDropDown<T>({ items, itemToText, selected, onSelect, hint, label, disabled = false }: SearchableDropDownProps<T>) {
  const [filter, setFilter] = useState<string | null>(null);
  const shown = useMemo(() => {
    if (filter === null || filter.trim() === '') return items;
    const wanted = filter.toLowerCase();
    return items.filter((item) => itemToText(item).toLowerCase().includes(wanted));
  }, [items, itemToText, filter]);
  const selectedText = selected === null ? '' : itemToText(selected);
  const hintId = useId();

  const {
    isOpen,
    highlightedIndex,
    getLabelProps,
    getInputProps,
    getMenuProps,
    getItemProps,
    getToggleButtonProps,
  } = useCombobox<T>({
    items: shown as T[],
    itemToString: (item) => (item === null ? '' : itemToText(item)),
    selectedItem: selected,
    inputValue: filter ?? selectedText,
    isItemDisabled: () => disabled,
    onInputValueChange: ({ inputValue, type }) => {
      if (type === useCombobox.stateChangeTypes.InputChange) setFilter(inputValue);
    },
    onIsOpenChange: ({ isOpen: open }) => {
      if (!open) setFilter(null);
    },
    onSelectedItemChange: ({ selectedItem }) => {
      setFilter(null);
      if (selectedItem !== null && selectedItem !== undefined) onSelect(selectedItem);
    },
    stateReducer: keepChoiceOnBlur,
  });

  return (
    <div className="vm-drop-down" data-disabled={disabled || undefined}>
      {label !== undefined && (
        <label className="vm-drop-down-label" style={look.hint} {...getLabelProps()}>
          {label}
        </label>
      )}
      <div className="vm-drop-down-field" style={look.field}>
        <input
          className="vm-drop-down-input"
          style={selected === null ? look.hint : look.selectedValue}
          placeholder={hint}
          disabled={disabled}
          {...getInputProps(label === undefined ? { 'aria-label': hint } : { 'aria-describedby': hintId })}
        />
        {label !== undefined && (
          <span id={hintId} className="vm-visually-hidden">
            {hint}
          </span>
        )}
        <button type="button" className="vm-plain-button vm-drop-down-toggle" aria-label={`Open ${hint}`} disabled={disabled} {...getToggleButtonProps()}>
          <Icon path={look.suffixIcon.path} size={22} color={look.suffixIcon.color} />
        </button>
      </div>
      <ul className="vm-drop-down-menu" style={look.menu} hidden={!isOpen || shown.length === 0} {...getMenuProps()}>
        {isOpen &&
          shown.map((item, index) => (
            <li
              key={`${index}:${itemToText(item)}`}
              className="vm-drop-down-item"
              style={{
                ...look.item,
                ...(item === selected ? look.selectedItem : undefined),
                ...(index === highlightedIndex ? { outline: '1px solid currentColor', outlineOffset: -1 } : undefined),
              }}
              {...getItemProps({ item, index })}
            >
              {itemToText(item)}
            </li>
          ))}
      </ul>
    </div>
  );
}

function keepChoiceOnBlur<T>(state: UseComboboxState<T>, { type, changes }: UseComboboxStateChangeOptions<T>) {
  if (type === useCombobox.stateChangeTypes.InputBlur) return { ...changes, selectedItem: state.selectedItem };
  return changes;
}
