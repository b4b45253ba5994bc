import { beforeEach, vi } from 'vitest';

import { logger } from './app/services/logger';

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

// The app's console lines would fill the test output: each test starts with them going nowhere,
// and a test that checks them spies on the logger and reads its calls.
beforeEach(() => {
  vi.spyOn(logger, 'line')
    .mockReset()
    .mockImplementation(() => undefined);
});
