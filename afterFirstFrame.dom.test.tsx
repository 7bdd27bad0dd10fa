import * as fc from 'fast-check';

import { afterFirstFrame } from './afterFirstFrame.web';
import { propertyParameters, propertyTimeoutMs } from './src/webview/testing/navigationPaths';

// The browser's side, as the entry meets it: paint reports through a PerformanceObserver (one
// notification per report, none after `disconnect`; Chromium's performance.cc and
// performance_observer.cc), the page's visibility and its `visibilitychange` event, and time.

type Report = 'first-paint' | 'first-contentful-paint';
let observers: Set<(list: unknown) => void>;
let visibility: DocumentVisibilityState;

class PaintObserver {
  static supportedEntryTypes = ['paint'];
  constructor(private callback: (list: unknown) => void) {}
  observe() {
    observers.add(this.callback);
  }
  disconnect() {
    observers.delete(this.callback);
  }
}

function report(name: Report): void {
  const list = { getEntriesByName: (asked: string) => (asked === name ? [{ name }] : []) };
  for (const callback of [...observers]) callback(list);
}

function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  jest.useFakeTimers();
  observers = new Set();
  visibility = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  Object.defineProperty(globalThis, 'PerformanceObserver', {
    configurable: true,
    writable: true,
    value: PaintObserver,
  });
});

afterEach(() => jest.useRealTimers());

const step = fc.oneof(
  fc.record({
    kind: fc.constant('report' as const),
    name: fc.constantFrom<Report>('first-paint', 'first-contentful-paint'),
  }),
  fc.record({
    kind: fc.constant('visibility' as const),
    state: fc.constantFrom<DocumentVisibilityState>('hidden', 'visible'),
  }),
  fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 600 }) }),
);

test(
  'the app starts once: after the first paint is reported, at once in the background, or after a second without a report',
  () => {
    fc.assert(
      fc.property(
        fc.constantFrom<DocumentVisibilityState>('visible', 'hidden'),
        fc.array(step, { maxLength: 12 }),
        (startsAs, steps) => {
          jest.clearAllTimers();
          observers.clear();
          visibility = startsAs;
          const calledAt = Date.now();
          let painted = false;
          let wasHidden = startsAs === 'hidden';
          const starts: { painted: boolean; wasHidden: boolean; waited: number }[] = [];
          afterFirstFrame(() => starts.push({ painted, wasHidden, waited: Date.now() - calledAt }));
          // A page that starts in the background has no frame to wait for.
          if (startsAs === 'hidden') expect(starts).toHaveLength(1);

          for (const next of steps) {
            if (next.kind === 'report') {
              painted ||= next.name === 'first-contentful-paint';
              report(next.name);
            } else if (next.kind === 'visibility') {
              wasHidden ||= next.state === 'hidden';
              setVisibility(next.state);
            } else {
              jest.advanceTimersByTime(next.ms);
            }
            expect(starts.length).toBeLessThanOrEqual(1);
          }
          // Whatever came, the app is up a second after the entry ran, and only once.
          jest.advanceTimersByTime(1000);
          expect(starts).toHaveLength(1);
          const [start] = starts;
          // Never while the first screen is still waiting for its paint, in a page on the screen.
          expect(start.painted || start.wasHidden || start.waited >= 1000).toBe(true);
        },
      ),
      propertyParameters,
    );
  },
  propertyTimeoutMs,
);
