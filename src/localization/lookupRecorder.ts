// Test runs hand every key the app looks up to a recorder, so they can check that each text the app's code
// passes has its Arabic and Kurdish translations. Production installs none.

let recorder: ((english: string) => void) | undefined;

export function setLookupRecorder(next: ((english: string) => void) | undefined): void {
  recorder = next;
}

export function recordLookup(english: string): void {
  recorder?.(english);
}

/** In a journey's browser: each key, the first time it is looked up, goes to the binding the journey exposed. */
export function forwardLookupsToJourney(): void {
  const w = window as { __zenthovaLookup?: (english: string) => unknown };
  const forward = w.__zenthovaLookup;
  if (typeof forward !== 'function') return;
  const seen = new Set<string>();
  setLookupRecorder((english) => {
    if (seen.has(english)) return;
    seen.add(english);
    void forward(english);
  });
}
