/** The fixed rows the list shows: the kit's cost without any content server behind it. */
export interface Row {
  readonly id: number;
  readonly title: string;
  readonly text: string;
}

export const PAGE_SIZE = 10;

export function rowsOfPage(page: number): Row[] {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const id = (page - 1) * PAGE_SIZE + i + 1;
    return {
      id,
      title: `Elemento ${id}`,
      text: 'Un breve testo di prova che occupa due o tre righe della scheda, come un estratto.',
    };
  });
}
