/** The small rules of the sign-in cards: what reads as a number, and how the number is masked. */

/** A decimal floating-point literal: sign, digits, point, fraction, exponent; or NaN or Infinity. */
const NUMBER_LITERAL = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** Whether the sign-in card is in number mode for this text: it reads as a number, blanks at either end ignored. */
export function isNumberMode(text: string): boolean {
  return NUMBER_LITERAL.test(text.trim());
}

/** A number of ten characters as its first two, six asterisks and its last two; any other as nothing. */
export function maskNumber(phoneNumber: string): string {
  if (phoneNumber.length !== 10) return '';
  return `${phoneNumber.slice(0, 2)}******${phoneNumber.slice(-2)}`;
}

/** The typed code as the code field keeps it: its digits, at most six. */
export function otpDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}
