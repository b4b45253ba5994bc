/** A gesture control (pull-to-refresh, infinite scroll) that counts how often it was completed. */
export interface Gesture {
  complete(): void;
  readonly completed: number;
}

export function gesture(): Gesture {
  let completed = 0;
  return {
    complete: () => void (completed += 1),
    get completed() {
      return completed;
    },
  };
}
