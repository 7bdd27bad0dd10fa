/*
 * Renders the bubble bar with fake timers and checks its look at rest, its accessibility nodes,
 * its taps and the motion of its selection. The helpers build items and props, then read the
 * results back from the rendered host views, mostly as integer flex shares: 1750 for a selected
 * tile at rest and 1150 for an unselected one. Motion tests render once, rerender with another
 * `currentIndex`, and then advance the clock frame by frame inside `act`, so that the ticks' state
 * updates are flushed before the shares are read.
 */
import {
  act,
  fireEvent,
  render as renderTree,
  screen,
  within,
} from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../materialIcon/ambient';
import { fastOutSlowIn } from '../animation/curves';
import { onDraw } from '../animation/testing/onDraw';
import { brandAmber, brandNavy } from '../config/theme';
import {
  BubbleBottomBar,
  type BubbleBottomBarItem,
  type BubbleBottomBarProps,
} from './BubbleBottomBar';

/**
 * The tests count time in frames of this length: advancing the fake clock by it runs one animation
 * frame.
 */
const frameMs = 16;

// Under StrictMode, as in a development build: effects run, are cleaned up and run again on the
// same animation controllers.
const render = (element: ReactElement) => renderTree(element, { wrapper: StrictMode });

/**
 * Without `color` both icons are left uncoloured and take the ambient colour. With it, the active
 * icon is amber, so the two states can be told apart by colour alone.
 */
function item(name: IconName, title: string, color?: string): BubbleBottomBarItem {
  return {
    title: <Text>{title}</Text>,
    icon: <Icon name={name} color={color} />,
    activeIcon: <Icon name={name} color={color === undefined ? undefined : brandAmber} />,
    backgroundColor: brandNavy,
  };
}

const twoItems = [item('home', 'Home', '#000000'), item('videocam', 'Live Class', brandNavy)];

/**
 * `overrides` is spread last, so a test's value replaces the default of the same name. `onTap` has
 * no default, which leaves the bar without a handler unless a test passes one.
 */
function bar(overrides: Partial<BubbleBottomBarProps> = {}) {
  return (
    <BubbleBottomBar
      items={twoItems}
      currentIndex={0}
      opacity={0.6}
      elevation={8}
      borderRadius={{ topLeft: 16, topRight: 16, bottomLeft: 0, bottomRight: 0 }}
      {...overrides}
    />
  );
}

/**
 * `initialMetrics` supplies the insets on the first render, with no native measurement to wait
 * for.
 */
function withInsets(bottom: number, element: React.ReactElement) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom },
      }}
    >
      {element}
    </SafeAreaProvider>
  );
}

function styleOf(testID: string, index = 0): ViewStyle {
  return StyleSheet.flatten(screen.getAllByTestId(testID)[index].props.style) as ViewStyle;
}

/**
 * Shares in item order, taken from the rendered props. A share drawn straight on a view through
 * `setNativeProps` does not show here until a rebuild has rendered it.
 */
function shares(): number[] {
  return screen.getAllByTestId('bubble-bottom-bar-tile').map((tile) => {
    return (StyleSheet.flatten(tile.props.style) as ViewStyle).flex as number;
  });
}

/** A tile by its accessibility label: each tile is one tab node. */
function tile(label: string) {
  return screen.getByRole('tab', { name: label });
}

/** The share a tile has after `frames` frames of a forward run from rest. */
function forwardShare(frames: number): number {
  // The first frame of a run only sets its start time, hence `frames - 1`. Frame 1 gives t = 0 and
  // a share of 1150; frame 7 gives 96 / 200 = 0.48; from frame 14 on, 208 / 200 is capped at 1 and
  // the share is 1750.
  const t = Math.min(1, ((frames - 1) * frameMs) / 200);
  return Math.round(1000 * (1.15 + 0.6 * fastOutSlowIn(t)));
}

// The fake clock has to be in place before a test renders, or frames would be requested from the
// real one and `getTimerCount` could not see them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('at rest', () => {
  test('shows the current item selected at once, with shares 1750 and 1150', () => {
    render(bar());
    expect(shares()).toEqual([1750, 1150]);
    // No pending timer means the bar at rest requests no frames, even after StrictMode has run its
    // effects twice.
    expect(jest.getTimerCount()).toBe(0);
    expect(tile('Home, Tab 1 of 2')).toBeSelected();
    expect(tile('Live Class, Tab 2 of 2')).not.toBeSelected();
  });

  test('tints only the selected bubble: the item colour at alpha round(255 × opacity)', () => {
    render(bar());
    // 255 × 0.6 = 153, which is 0x99, appended to the item colour as the alpha byte.
    expect(StyleSheet.flatten(tile('Home, Tab 1 of 2').props.style).backgroundColor).toBe(
      '#0A1D3E99',
    );
    expect(StyleSheet.flatten(tile('Live Class, Tab 2 of 2').props.style).backgroundColor).toBe(
      'transparent',
    );
  });

  // The ambient colour would be the item's background colour when selected and white otherwise;
  // neither may replace a colour that the icon sets itself.
  test.each([
    { selected: 0, home: brandAmber, videocam: brandNavy },
    { selected: 1, home: '#000000', videocam: brandAmber },
  ])('icons keep their own colours (selected $selected)', ({ selected, home, videocam }) => {
    render(bar({ currentIndex: selected }));
    expect(StyleSheet.flatten(screen.getByTestId('icon-home').props.style).color).toBe(home);
    expect(StyleSheet.flatten(screen.getByTestId('icon-videocam').props.style).color).toBe(
      videocam,
    );
  });

  test.each([
    { selected: true, color: brandNavy },
    { selected: false, color: '#FFFFFF' },
  ])(
    'an icon without a colour takes the ambient one (selected: $selected)',
    ({ selected, color }) => {
      render(
        bar({
          items: [item('home', 'Home', '#000000'), item('close', 'Close')],
          currentIndex: selected ? 1 : 0,
        }),
      );
      const style = StyleSheet.flatten(screen.getByTestId('icon-close').props.style);
      // The item's `backgroundColor` is the ambient colour of the selected icon, white that of the
      // others. The size of 24 is the bar's default `iconSize`, which also reaches the icon
      // through the ambient style.
      expect(style.color).toBe(color);
      expect(style.fontSize).toBe(24);
    },
  );

  test('the selected title is semi-bold 14 in the item colour, on one line', () => {
    render(bar());
    const title = screen.getByText('Home');
    // The item's own `Text` is nested in the label's `Text`, and it is the outer one that carries
    // the style and the line limit. Two steps up the tree lead from the inner host element to it.
    const labelText = title.parent?.parent ?? title;
    expect(screen.queryByText('Live Class')).toBeNull();
    expect(labelText.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(labelText.props.style)).toMatchObject({
      fontSize: 14,
      fontWeight: '600',
      color: brandNavy,
      opacity: 1,
    });
  });

  test('the surface is white with the given corners and a shadow', () => {
    render(bar());
    expect(styleOf('bubble-bottom-bar')).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
    });
    // Only the blur is checked: elevation 8 gives a 4px offset and an 8px blur. This is the
    // `boxShadow` branch; on Android the style would hold `elevation` instead.
    expect(styleOf('bubble-bottom-bar').boxShadow).toEqual(expect.stringContaining('8px'));
  });

  // The first 8 of the inset are absorbed, and the rest is added below the tiles: 34 - 8 = 26, and
  // 56 + 26 = 82. An inset of 8 or less adds nothing, as the difference is clamped at 0.
  test.each([
    { inset: 0, minHeight: 56, allowance: 0 },
    { inset: 8, minHeight: 56, allowance: 0 },
    { inset: 34, minHeight: 82, allowance: 26 },
  ])(
    'bottom inset $inset leaves $allowance empty below the tiles',
    ({ inset, minHeight, allowance }) => {
      render(withInsets(inset, bar()));
      expect(styleOf('bubble-bottom-bar-allowance').height).toBe(allowance);
      expect(styleOf('bubble-bottom-bar-content').minHeight).toBe(minHeight);
    },
  );
});

describe('accessibility on phones', () => {
  // What TalkBack and VoiceOver get: a tab list of two tabs, each named by its title and its
  // position whether selected or not, and only the current one selected.
  test.each([
    { currentIndex: 0, selected: [true, false] },
    { currentIndex: 1, selected: [false, true] },
  ])('with item $currentIndex current', ({ currentIndex, selected }) => {
    render(bar({ currentIndex }));
    // A list that is no node of its own (accessible) is not found by role.
    const list = screen.getByTestId('bubble-bottom-bar-row');
    expect(list.props.role).toBe('tablist');
    // The order of the tabs matters here, since the expected array pairs each position with its
    // label and selected state.
    const tabs = within(list).getAllByRole('tab');
    expect(
      tabs.map(({ props }) => ({
        role: props.accessibilityRole,
        state: props.accessibilityState,
        label: props.accessibilityLabel,
        accessible: props.accessible,
      })),
    ).toEqual([
      {
        role: 'tab',
        state: { selected: selected[0] },
        label: 'Home, Tab 1 of 2',
        accessible: true,
      },
      {
        role: 'tab',
        state: { selected: selected[1] },
        label: 'Live Class, Tab 2 of 2',
        accessible: true,
      },
    ]);
    // One node per tile: nothing inside a tab is a node of its own.
    for (const tab of tabs) {
      // The pattern matches any role, so the tab itself is filtered out. Comparing role names
      // rather than a count makes a failure name the node that turned up.
      const inner = within(tab)
        .queryAllByRole(/.+/)
        .filter((node) => node !== tab);
      expect(inner.map((node) => node.props.accessibilityRole ?? node.props.role)).toEqual([]);
    }
  });
});

describe('taps', () => {
  test('report the tapped index, selected or not, and change nothing by themselves', () => {
    const onTap = jest.fn();
    render(bar({ onTap }));
    fireEvent.press(tile('Live Class, Tab 2 of 2'));
    fireEvent.press(tile('Home, Tab 1 of 2'));
    expect(onTap.mock.calls).toEqual([[1], [0]]);
    // 500 ms is longer than a whole 200 ms switch, so a selection that the tap had wrongly started
    // would be visible in the shares by now.
    act(() => jest.advanceTimersByTime(500));
    expect(shares()).toEqual([1750, 1150]);
    expect(tile('Home, Tab 1 of 2')).toBeSelected();
  });

  test('go to the onTap of the latest configuration', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(bar({ onTap: first }));
    // Only the handler changes in this render, so it also covers a tile that would otherwise keep
    // the closure of its first render.
    rerender(bar({ onTap: second }));
    fireEvent.press(tile('Live Class, Tab 2 of 2'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(1);
  });

  test('without onTap do nothing and raise nothing', () => {
    render(bar());
    expect(() => fireEvent.press(tile('Live Class, Tab 2 of 2'))).not.toThrow();
    expect(shares()).toEqual([1750, 1150]);
  });
});

describe('moving the selection', () => {
  test('switches the tint and labels at once and the shares over 200 ms on the curve', () => {
    const { rerender } = render(bar());
    rerender(bar({ currentIndex: 1 }));
    // Selection and tint come straight from `currentIndex`, so they have switched before any frame
    // has run; only the shares wait for the clock.
    expect(tile('Live Class, Tab 2 of 2')).toBeSelected();
    expect(StyleSheet.flatten(tile('Home, Tab 1 of 2').props.style).backgroundColor).toBe(
      'transparent',
    );

    act(() => jest.advanceTimersByTime(7 * frameMs));
    const [oldShare, newShare] = shares();
    expect(newShare).toBe(forwardShare(7));
    // A linear run would be at 1.15 + 0.6 × 0.48 = 1.438 here, a share of 1438.
    expect(newShare).toBeGreaterThan(1450); // fast out: ahead of a linear run
    // The two shares mirror each other around a sum of 2900, but each is rounded on its own, which
    // can move the sum by one either way.
    expect(oldShare + newShare).toBeGreaterThanOrEqual(2899);
    expect(oldShare + newShare).toBeLessThanOrEqual(2901);

    act(() => jest.advanceTimersByTime(200));
    expect(shares()).toEqual([1150, 1750]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('each frame is drawn on the tiles at its tick, before the rebuild renders it', () => {
    // A rebuild can wait behind another render, as a page's first render in a transition makes it
    // wait; what the tick draws straight on the views goes on screen without it.
    const { rerender } = render(bar());
    const tiles = screen.getAllByTestId('bubble-bottom-bar-tile');
    const draws = tiles.map((tileView) => {
      const seen: { drawn: unknown; rendered: unknown }[] = [];
      // `rendered` is read inside the draw call, so it holds what React had committed at that
      // moment rather than after the tick's rebuild.
      onDraw(tileView, (style) =>
        seen.push({ drawn: style.flex, rendered: StyleSheet.flatten(tileView.props.style).flex }),
      );
      return seen;
    });

    // The recorders are already attached, so the first tick of the run is captured too.
    rerender(bar({ currentIndex: 1 }));
    const renderedEachFrame: number[][] = [];
    // Runs until no frame is pending, which makes the last entry the resting state whatever the
    // number of frames.
    while (jest.getTimerCount() > 0) {
      act(() => jest.advanceTimersByTime(frameMs));
      renderedEachFrame.push(shares());
    }

    expect(renderedEachFrame.at(-1)).toEqual([1150, 1750]);
    draws.forEach((seen, i) => {
      const sharesOfTile = renderedEachFrame.map((frame) => frame[i]);
      // Equal lists also mean one draw per frame: a rebuild that commits the share the animation
      // already has must not draw it again.
      expect(seen.map(({ drawn }) => drawn)).toEqual(sharesOfTile);
      // When a frame was drawn, the tile still had the share of the frame before.
      const before = i === 0 ? 1750 : 1150;
      expect(seen.map(({ rendered }) => rendered)).toEqual([before, ...sharesOfTile.slice(0, -1)]);
    });
  });

  test('a move reversed part-way continues from where it is and takes the remaining fraction', () => {
    const { rerender } = render(bar());
    rerender(bar({ currentIndex: 1 }));
    act(() => jest.advanceTimersByTime(6 * frameMs)); // 80 ms in: controller values 0.4 / 0.6
    const before = shares();

    rerender(bar({ currentIndex: 0 }));
    act(() => jest.advanceTimersByTime(frameMs)); // the reversed runs' first frame: no jump
    expect(shares()).toEqual(before);

    // 0.4 of the range is left: 80 ms, i.e. five more frames after the first.
    act(() => jest.advanceTimersByTime(4 * frameMs));
    // Four frames are 64 ms of the 80 ms left, so the run must still be under way; the fifth
    // completes it.
    expect(shares()).not.toEqual([1750, 1150]);
    act(() => jest.advanceTimersByTime(frameMs));
    expect(shares()).toEqual([1750, 1150]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a new item count shows the new selection at once and drops running animations', () => {
    const { rerender } = render(bar());
    rerender(bar({ currentIndex: 1 }));
    act(() => jest.advanceTimersByTime(3 * frameMs));

    // Going from two items to three makes the bar build new controllers, with the current one
    // already at its end value. The index changes in the same render, yet no run starts, because
    // the previous index belongs to the old set.
    const threeItems = [...twoItems, item('close', 'School', brandNavy)];
    rerender(bar({ items: threeItems, currentIndex: 2 }));
    expect(shares()).toEqual([1150, 1150, 1750]);
    // Gives a controller of the old set time to tick, had it not been stopped when its effect was
    // cleaned up.
    act(() => jest.advanceTimersByTime(100));
    expect(shares()).toEqual([1150, 1150, 1750]);
    expect(screen.getByLabelText('School, Tab 3 of 3')).toBeSelected();
  });

  test('unmounting stops every frame clock', () => {
    const { rerender, unmount } = render(bar());
    rerender(bar({ currentIndex: 1 }));
    // One frame in, the runs are under way, so there is something for the unmount to stop. The
    // count of 0 covers every timer in the tree, whichever component started it.
    act(() => jest.advanceTimersByTime(frameMs));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
