/** The needs a person may choose, in the order "Le mie esigenze" offers them. */
export const NEEDS = [
  { key: 'carrozzina', label: 'Uso la carrozzina' },
  { key: 'cammino', label: 'Cammino con difficoltà' },
  { key: 'vista', label: 'Non vedo o vedo poco' },
  { key: 'udito', label: 'Non sento o sento poco' },
] as const;

/** A need by its name in the address (`?esigenze=carrozzina,vista`). */
export type Need = (typeof NEEDS)[number]['key'];

const KEYS = new Set<string>(NEEDS.map(({ key }) => key));

/** The needs an address names (`carrozzina,vista`), unknown names left out. */
export function needsOf(value: unknown): Set<Need> {
  const texts = Array.isArray(value) ? value : [value];
  return new Set(
    texts
      .filter((text): text is string => typeof text === 'string')
      .flatMap((text) => text.split(','))
      .map((name) => name.trim())
      .filter((name): name is Need => KEYS.has(name)),
  );
}

/** The needs as the address writes them, in their own order: "carrozzina,vista". */
export function needsParam(needs: ReadonlySet<Need>): string {
  return NEEDS.filter(({ key }) => needs.has(key))
    .map(({ key }) => key)
    .join(',');
}
