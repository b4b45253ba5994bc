/*
 * Pins which addresses and numbers end up in a mail or telephone target and which leave the bare
 * scheme. A refused value is not trimmed, shortened or encoded: it gives the same target as the
 * empty text, and an accepted one follows the scheme unchanged.
 */
import { mailTarget, telTarget } from './contact-targets';

describe('mailTarget', () => {
  // The pattern must match the whole text, so one character out of place refuses it all: a leading
  // blank gives the bare scheme, not a trimmed address. The domain needs two dotted names at
  // least, which rules out info@ente.
  it.each([
    ['a plain address', 'info@ente.example.it', 'mailto:info@ente.example.it'],
    [
      'dots, plus and hyphens',
      'ufficio.stampa+cid@comune-varivuz.it',
      'mailto:ufficio.stampa+cid@comune-varivuz.it',
    ],
    ['accented letters', 'segreteria@città.example.it', 'mailto:segreteria@città.example.it'],
    ['nothing', '', 'mailto:'],
    ['a copy to another', 'info@ente.example.it?bcc=spy@evil.example&body=x', 'mailto:'],
    ['a second recipient', 'info@ente.example.it&to=spy@evil.example', 'mailto:'],
    ['two addresses', 'info@ente.example.it,spy@evil.example', 'mailto:'],
    ['a blank inside', 'info @ente.example.it', 'mailto:'],
    ['a blank around it', ' info@ente.example.it', 'mailto:'],
    ['a line end', 'info@ente.example.it\nBcc: spy@evil.example', 'mailto:'],
    ['an encoded question mark', 'info@ente.example.it%3Fbcc=spy@evil.example', 'mailto:'],
    ['a fragment', 'info@ente.example.it#x', 'mailto:'],
    ['no domain', 'info@', 'mailto:'],
    ['a domain without a dot', 'info@ente', 'mailto:'],
    ['two @', 'info@spy@ente.example.it', 'mailto:'],
    ['markup', '<a href="mailto:info@ente.example.it">info@ente.example.it</a>', 'mailto:'],
    ['a web address', 'https://evil.example/', 'mailto:'],
  ])('takes %s', (_, address, target) => {
    expect(mailTarget(address)).toBe(target);
  });
});

describe('telTarget', () => {
  // Of all white space only the plain blank is allowed, hence the refused tab and line end. Marks
  // alone are not enough: "+ - ()" has no digit and is refused.
  it.each([
    ['an international number with blanks', '+39 0962 555 0101', 'tel:+39 0962 555 0101'],
    ['hyphens, dots and slashes', '0962-555.01/01', 'tel:0962-555.01/01'],
    ['parentheses', '(0962) 5550101', 'tel:(0962) 5550101'],
    ['nothing', '', 'tel:'],
    ['no digit', '+ - ()', 'tel:'],
    ['a pause and an extension', '0962555;ext=12', 'tel:'],
    ['a service code', '*#06#', 'tel:'],
    ['a query', '0962555?body=x', 'tel:'],
    ['a line end', '0962 555\n0101', 'tel:'],
    ['a tab', '0962\t555', 'tel:'],
    ['letters', '0962 CHIAMA', 'tel:'],
    ['markup', '<b>0962 555</b>', 'tel:'],
    ['a second number', '0962 555, 333 1234', 'tel:'],
  ])('takes %s', (_, number, target) => {
    expect(telTarget(number)).toBe(target);
  });
});
