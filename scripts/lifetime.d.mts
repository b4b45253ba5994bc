/** Calls `stop` once, at the first of those ends, with its name: the signal, or `parent`. */
export declare function onStop(stop: (why: NodeJS.Signals | 'parent') => void): void;
