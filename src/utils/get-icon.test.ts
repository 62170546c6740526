import { describe, expect, it } from 'vitest';
import commandIcon from '../assets/images/ic_command.svg';
import conditionIcon from '../assets/images/ic_condition.svg';
import { getIcon } from './get-icon';

describe('getIcon', () => {
  it.each([
    ['Caution', 'condition', conditionIcon],
    ['Condition', 'condition', conditionIcon],
    ['Command', 'command', commandIcon],
  ])('%s has the %s picture', (symbol, _name, picture) => {
    expect(picture).not.toBe('');
    expect(getIcon(symbol)).toBe(picture);
  });

  it.each(['caution', 'CONDITION', 'Command ', '', 'toString', 'constructor', null, undefined])('%j has none', (symbol) => {
    expect(getIcon(symbol)).toBe('');
  });
});
