/** What a report of a change to a record says, before the person writes. */
export interface ReportedRecord {
  readonly id: number;
  /** The record's title as plain text. */
  readonly title: string;
  /** The record's public web page. */
  readonly link: string;
}

/** A `mailto:` address, its parts encoded (RFC 6068): the address keeps its "@" as written. */
export function reportAddress(email: string, record: ReportedRecord): string {
  const to = encodeURIComponent(email).replace(/%40/g, '@');
  const subject = encodeURIComponent(`Segnalazione: ${record.title}`);
  const body = encodeURIComponent(`Scheda: ${record.link}\r\nIdentificativo: ${record.id}\r\n\r\n`);
  return `mailto:${to}?subject=${subject}&body=${body}`;
}
