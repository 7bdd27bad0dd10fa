import { act, render, screen } from '@testing-library/react-native';

import { navigationItems } from '../main';
import { BubbleBottomBar } from './BubbleBottomBar';
import { createYogaLayout, type Layout, type ReactTestInstance } from './testing/yogaLayout';

// The app's two items. In the measuring font a 14 px title is 7 px a letter: "Live Class" is
// 70 px wide, "Home" 28 px.
const items = navigationItems();

const bar = (currentIndex: number) => (
  <BubbleBottomBar
    items={items}
    currentIndex={currentIndex}
    opacity={0.6}
    elevation={8}
    borderRadius={{ topLeft: 16, topRight: 16, bottomLeft: 0, bottomRight: 0 }}
  />
);

const hostParent = (node: ReactTestInstance): ReactTestInstance => {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host parent');
  return parent;
};

/** The box that shows a tile's title: the parent of the element whose size the fade measures. */
function titleBox(title: string): ReactTestInstance {
  let node = screen.getByText(title, { includeHiddenElements: true });
  while (!node.props.onLayout) node = hostParent(node);
  return hostParent(node);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  { title: 'Live Class', from: 0, to: 1, full: 70, selected: true },
  { title: 'Live Class', from: 1, to: 0, full: 70, selected: false },
  { title: 'Home', from: 1, to: 0, full: 28, selected: true },
  { title: 'Home', from: 0, to: 1, full: 28, selected: false },
])(
  'on a phone "$title" moves steadily over a whole switch (selected after it: $selected)',
  async ({ title, from, to, full, selected }) => {
    const yoga = await createYogaLayout();
    const layOut = () => {
      let layouts = new Map<ReactTestInstance, Layout>();
      act(() => {
        layouts = yoga.layOut(screen.getByTestId('bubble-bottom-bar'), 400);
      });
      return layouts.get(titleBox(title))?.width ?? NaN;
    };
    render(bar(from));
    layOut();
    screen.rerender(bar(to));

    // Each frame: the tick's render, then the phone's layout and its onLayout events.
    const widths: number[] = [];
    for (let elapsed = 0; elapsed <= 240; elapsed += 16) {
      widths.push(layOut());
      act(() => jest.advanceTimersByTime(16));
    }
    widths.push(layOut()); // at rest
    // Yoga rounds to the pixel grid of a 3x screen, in single precision.
    const rounded = widths.map((width) => Math.round(width * 100) / 100);

    const steps = rounded.slice(1).map((width, i) => width - rounded[i]);
    if (selected) {
      expect(steps.filter((step) => step < 0)).toEqual([]);
      expect(Math.max(...rounded)).toBe(full);
    } else {
      expect(steps.filter((step) => step > 0)).toEqual([]);
      expect(rounded[0]).toBe(full);
    }
    expect(rounded.at(-1)).toBe(selected ? full : 0);
    expect(new Set(rounded).size).toBeGreaterThan(5); // it moved in steps, not at one jump
  },
);
