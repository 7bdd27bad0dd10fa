import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * In the browser one thread runs the app, draws the page and takes the student's input. Built at
 * the priority of the root's first render, the first screen would be one long task (four times
 * as long on a slow phone as here); built in a transition, React renders it in slices, yielding
 * to the browser every 5 ms (scheduler/cjs/scheduler.production.js, `frameInterval`), and then
 * commits it whole. The root's own first commit is empty.
 */
export function FirstScreen({ children }: { children: ReactNode }) {
  const [started, start] = useState(false);
  useEffect(() => startTransition(() => start(true)), []);
  return started ? children : null;
}
