/** What a pull-to-refresh or infinite-scroll control offers the screen that handles it. */
export interface GestureControl {
  complete(): unknown;
}
