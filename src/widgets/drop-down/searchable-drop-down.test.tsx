// @vitest-environment jsdom
/** The searchable drop-down: typing filters, a choice is reported, leaving the field chooses nothing. */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { expect, it } from 'vitest';
import { SearchableDropDown } from './searchable-drop-down';

const options = ['Periodic service', 'Breakdown', 'Repeat complaint after an earlier repair'];

/**
 * The drop-down takes its selection from its props, so the harness has to hold it. `chosen` logs
 * each report separately, which shows a repeated or unwanted one that the displayed value would
 * hide.
 */
function Harness({ chosen }: { chosen: string[] }) {
  const [selected, setSelected] = useState<string | null>(null);
  return (
    <SearchableDropDown
      items={options}
      itemToText={(item) => item}
      selected={selected}
      onSelect={(item) => {
        chosen.push(item);
        setSelected(item);
      }}
      hint="Select Why did the customer come in?"
      label="Why did the customer come in?"
    />
  );
}

it('filters by the typed text, reports the choice, shows it, and keeps it when the field is left', async () => {
  const chosen: string[] = [];
  render(<Harness chosen={chosen} />);
  const user = userEvent.setup();
  const field = screen.getByRole('combobox', { name: 'Why did the customer come in?' });
  expect(field.getAttribute('placeholder')).toBe('Select Why did the customer come in?');

  // Both sides are lower-cased: "rep" occurs in "Repeat complaint after an earlier repair", but
  // not in "Periodic service" or "Breakdown".
  await user.type(field, 'REP');
  expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Repeat complaint after an earlier repair']);
  // An empty filter lists all three items again, and clearing the text leaves the selection alone.
  await user.clear(field);
  expect(screen.getAllByRole('option')).toHaveLength(3);
  await user.click(screen.getByRole('option', { name: 'Breakdown' }));
  expect(chosen).toEqual(['Breakdown']);
  expect((field as HTMLInputElement).value).toBe('Breakdown');

  // Opening, moving over another entry and leaving chooses nothing.
  await user.click(screen.getByRole('button', { name: 'Open Select Why did the customer come in?' }));
  // The arrow only highlights an entry. On blur the state reducer puts the earlier selection back
  // in place of the highlighted one, so `chosen` gains no second report.
  await user.keyboard('{ArrowDown}');
  await user.tab();
  expect(chosen).toEqual(['Breakdown']);
  expect((field as HTMLInputElement).value).toBe('Breakdown');
});
