import '@testing-library/jest-dom/vitest';

// jsdom lays nothing out, so there is nothing to observe; components only need the API.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}

// jsdom makes constructed sheets but lets no document adopt them; a plain list stands in.
if (typeof Document !== 'undefined' && !('adoptedStyleSheets' in Document.prototype)) {
  Object.defineProperty(Document.prototype, 'adoptedStyleSheets', {
    get(this: { sheets?: CSSStyleSheet[] }) {
      return this.sheets ?? [];
    },
    set(this: { sheets?: CSSStyleSheet[] }, sheets: CSSStyleSheet[]) {
      this.sheets = sheets;
    },
  });
}
