import commandIcon from '../assets/images/ic_command.svg';
import conditionIcon from '../assets/images/ic_condition.svg';

const ICONS: Readonly<Record<string, string>> = Object.freeze({
  Caution: conditionIcon,
  Condition: conditionIcon,
  Command: commandIcon,
});

/** The picture of a step symbol (exact, case-sensitive names), or empty text for no icon. */
export function getIcon(symbol: string | null | undefined): string {
  return (symbol != null && Object.hasOwn(ICONS, symbol) && ICONS[symbol]) || '';
}
