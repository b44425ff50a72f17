// Card numbers as a card form reads them: the digits alone, and the check digit every real card
// number passes.

/** The digits of a number as typed, with the spaces and dashes people group them with left out. */
export const cardDigits = (typed: string): string => typed.replace(/[\s-]/g, '');

/** Whether the digits pass the check-digit test (the Luhn sum), as every issued card number does. */
export function passesCheckDigit(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}
