// Each test starts with an empty store.
beforeEach(() => localStorage.clear());

// jsdom has no matchMedia; Ionic's overlays read it when they present.
window.matchMedia ??= (query: string) =>
  ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  }) as MediaQueryList;
