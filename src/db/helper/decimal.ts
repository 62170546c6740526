/**
 * Whole numbers given as decimal text (user ids, menu ids): an optional sign, digits, white space
 * around them ignored, within 64 bits. Kept apart from the gateway frame so that the domain files
 * do not import the module that merges them.
 */
const INT64_MAX = 9223372036854775807n;
const INT64_MIN = -9223372036854775808n;

export class NumberFormatError extends Error {
  override name = 'NumberFormatError';
}

/** The number's normalised decimal text, or null when the text is not a 64-bit whole number. */
function decimalText(text: string): string | null {
  const match = /^\s*([+-]?)(\d+)\s*$/.exec(text);
  if (!match) return null;
  const value = BigInt(`${match[1]}${match[2]}`);
  if (value > INT64_MAX || value < INT64_MIN) return null;
  return value.toString();
}

/** The normalised decimal text of a whole number; fails with a NumberFormatError otherwise. */
export function requireDecimal(text: string, what: string): string {
  const parsed = decimalText(text);
  if (parsed === null) throw new NumberFormatError(`${what} is not a whole number: "${text}"`);
  return parsed;
}
