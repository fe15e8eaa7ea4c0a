/** Digits, optionally a point and at most two more digits; the empty text matches. */
export const RegXAmount = /^[0-9]*(\.[0-9]{0,2})?$/;

/**
 * The amount field's input filter. The pattern is anchored at both ends, so a new text either
 * passes whole or nothing of it is left: a third decimal, a second point or any other character
 * (typed or pasted) empties the field.
 */
export function filterAmount(text: string): string {
  return RegXAmount.test(text) ? text : '';
}

/** An amount is filled once it holds a digit; a lone point reads as no number. */
export function isFilledAmount(text: string): boolean {
  return text !== '' && text !== '.';
}

/**
 * What the amount field can ever have stored: a text its filter lets through, not empty. A lone
 * point is included: an earlier form saved it, and the lists read it as 0.
 */
export function isStorableAmount(text: string): boolean {
  return text !== '' && RegXAmount.test(text);
}
