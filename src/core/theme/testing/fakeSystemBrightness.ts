/** For tests: a system brightness query whose answer the test flips with `set`. */
export function fakeSystemBrightness(dark: boolean) {
  const listeners = new Set<(ev: MediaQueryListEvent) => void>();
  const query = {
    get matches() {
      return dark;
    },
    addEventListener: (_: string, l: (ev: MediaQueryListEvent) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (ev: MediaQueryListEvent) => void) => listeners.delete(l),
  } as unknown as MediaQueryList;
  return {
    matchMedia: () => query,
    set(next: boolean) {
      dark = next;
      for (const l of [...listeners]) l({ matches: next } as MediaQueryListEvent);
    },
  };
}
