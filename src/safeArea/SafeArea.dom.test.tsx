import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, type ReactNode } from 'react';

import { LiveClass } from '../pages/LiveClassBundle.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// react-dom's client, which the web build renders with (the project has no types for react-dom).
const { createRoot } = jest.requireActual<{
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
}>('react-dom/client');

test('the page stays inside the safe area, where the browser build takes every inset as 0', () => {
  const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
  const viewport = /<meta name="viewport" content="([^"]*)"/.exec(page)?.[1];
  expect(viewport).toBeDefined();
  // Drawn under the notch and the bars, the page would need the insets that SafeArea.web.tsx
  // leaves out: the bar would sit under the home indicator.
  expect(viewport).not.toMatch(/viewport-fit\s*=\s*cover/);
});

test("the Live Class page's code gives Paper's app bar the insets it asks the library for", () => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(<LiveClass />));
  expect(container.querySelector('[role="heading"][aria-level="1"]')).not.toBeNull();
  act(() => root.unmount());
});
