// jsdom lacks a few browser calls that the kit's components make.
Object.defineProperty(window, 'matchMedia', {
  writable: true,
  value: (query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  }),
});
window.scrollTo = () => undefined;
Element.prototype.scrollIntoView = () => undefined;
const css = (window as { CSS?: { supports?: unknown } }).CSS;
if (!css?.supports) {
  Object.defineProperty(window, 'CSS', { value: { supports: () => false }, writable: true });
}
// Nor does it lay anything out, so nothing it holds ever changes size.
window.ResizeObserver ??= class {
  observe = () => undefined;
  unobserve = () => undefined;
  disconnect = () => undefined;
};
