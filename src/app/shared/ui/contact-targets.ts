/**
 * The targets of the mail and call buttons, made from an address or a number as a post or the
 * deployment gives it. A target carries a value only when it is plain: a mail address with
 * nothing that could add recipients, headers or a body to the message (no "?", "&", blanks or
 * line ends), a telephone number with nothing but digits and the marks people write between
 * them. Any other value leaves the button with the empty target of a missing one, so that the
 * device is never handed more than an address or a number.
 */

/** One name of an address's domain: letters and digits, with hyphens inside. */
const LABEL = String.raw`[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?`;

/** `local@domain`: letters, digits and `. _ + - '` before the @, dotted names after it. */
const PLAIN_ADDRESS = new RegExp(String.raw`^[\p{L}\p{N}._+'-]+@${LABEL}(?:\.${LABEL})+$`, 'u');

/** Digits, with blanks, `+`, `-`, `.`, `/` and parentheses between or around them. */
const PHONE_NUMBER = /^[\d +\-./()]*\d[\d +\-./()]*$/;

/** Whether `value` is a plain mail address, `local@domain`. */
export function isPlainAddress(value: string): boolean {
  return PLAIN_ADDRESS.test(value);
}

/** Whether `value` is a telephone number as people write one. */
export function isPhoneNumber(value: string): boolean {
  return PHONE_NUMBER.test(value);
}

/** `mailto:` and the address when it is plain, else `mailto:` alone. */
export function mailTarget(address: string): string {
  return isPlainAddress(address) ? `mailto:${address}` : 'mailto:';
}

/** `tel:` and the number, blanks included, when it is one, else `tel:` alone. */
export function telTarget(number: string): string {
  return isPhoneNumber(number) ? `tel:${number}` : 'tel:';
}
