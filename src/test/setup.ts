import '@testing-library/jest-dom/vitest';

// jsdom lays nothing out, so there is nothing to observe; components only need the API.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}
