import {
  Children,
  isValidElement,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { IconStyleProvider } from '../materialIcon/ambient';
import { AnimationController } from '../animation/AnimationController';
import { CrossFade } from '../animation/CrossFade';
import { CurvedAnimation } from '../animation/CurvedAnimation';
import { fastOutSlowIn, flipped } from '../animation/curves';
import { Tween } from '../animation/Tween';
import { useFrameStyle } from '../animation/useFrameStyle';
import { useLocalizations } from '../config/localizations';
import { texts } from '../config/texts';
import { withAlpha } from '../config/theme';
import { useSafeAreaInsets } from '../safeArea/SafeArea';
import { TapArea } from './TapArea';

/** One item of the bar. */
export interface BubbleBottomBarItem {
  /** Shown while the item is not selected. */
  icon: ReactElement;
  /** Shown while the item is selected. */
  activeIcon: ReactElement;
  /** Shown beside the active icon inside the selected tile's bubble. */
  title: ReactElement;
  /** Tint of the bubble, colour of the title and ambient colour of the selected icon. */
  backgroundColor: string;
}

export interface BorderRadius {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export type BubbleBottomBarFabLocation = 'end' | 'center';

export interface BubbleBottomBarProps {
  items: readonly BubbleBottomBarItem[];
  onTap?: (index: number) => void;
  currentIndex: number;
  iconSize?: number;
  /** Opacity of the selected bubble's tint, 0 to 1. */
  opacity: number;
  borderRadius: BorderRadius;
  elevation: number;
  /** Colour of the bar's surface; white when unset. */
  backgroundColor?: string;
  /** Accepted for callers that pair the bar with a floating button; the outline stays plain. */
  hasNotch?: boolean;
  /** Shows touch feedback in `inkColor` on the tapped bubble. */
  hasInk?: boolean;
  inkColor?: string;
  /** Where a floating button sits; see `hasNotch`. */
  fabLocation?: BubbleBottomBarFabLocation;
}

const selectionMs = 200;
const barHeight = 56;
const bubbleHeight = 48;
const flexTween = new Tween(1.15, 1.75);

interface ItemAnimation {
  controller: AnimationController;
  animation: CurvedAnimation;
}

/**
 * The bubble navigation bar. It never changes its own selection: a tap reports the tile's index
 * through `onTap`, and the owner moves the selection by passing a new `currentIndex`, which the
 * bar then animates to.
 */
export function BubbleBottomBar(props: BubbleBottomBarProps) {
  const { items, currentIndex } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const localizations = useLocalizations();
  const insets = useSafeAreaInsets();

  // A new item count drops every running animation and shows the selection at once.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const animations = useMemo(() => resetState(items.length, currentIndex), [items.length]);
  // Safe to run again on the same controllers (StrictMode, or a hidden and shown tree).
  useEffect(() => {
    for (const { controller } of animations) {
      controller.addListener(rebuild);
      controller.resume();
    }
    return () => {
      for (const { controller } of animations) {
        controller.removeListener(rebuild);
        controller.stop();
      }
    };
  }, [animations]);

  const shownIndex = useRef({ animations, index: currentIndex });
  useLayoutEffect(() => {
    const previous = shownIndex.current;
    shownIndex.current = { animations, index: currentIndex };
    if (previous.animations !== animations || previous.index === currentIndex) return;
    animations[previous.index]?.controller.reverse();
    animations[currentIndex]?.controller.forward();
  }, [animations, currentIndex]);

  // Made on every render, so a tap always reports to the onTap of the latest configuration.
  const tap = (index: number) => props.onTap?.(index);
  const tiles = createTiles(props, animations, localizations.tabLabel, tap);
  const bottomAllowance = Math.max(insets.bottom - 8, 0);

  const { borderRadius, elevation } = props;
  const surface: ViewStyle = {
    backgroundColor: props.backgroundColor ?? '#FFFFFF',
    borderTopLeftRadius: borderRadius.topLeft,
    borderTopRightRadius: borderRadius.topRight,
    borderBottomLeftRadius: borderRadius.bottomLeft,
    borderBottomRightRadius: borderRadius.bottomRight,
    ...shadowFor(elevation),
  };
  return (
    <View testID="bubble-bottom-bar" role="navigation" style={surface}>
      {inner(tiles, bottomAllowance)}
    </View>
  );
}

function resetState(count: number, currentIndex: number): ItemAnimation[] {
  return Array.from({ length: count }, (_, i) => {
    const controller = new AnimationController(selectionMs);
    if (i === currentIndex) controller.value = 1;
    return {
      controller,
      animation: new CurvedAnimation(controller, fastOutSlowIn, flipped(fastOutSlowIn)),
    };
  });
}

function evaluateFlex(animation: CurvedAnimation): number {
  return flexTween.transform(animation.value);
}

/** A tile's integer share of the row for its flex value, in steps of one thousandth. */
function shareOf(flex: number): number {
  return Math.round(flex * 1000);
}

function createTiles(
  props: BubbleBottomBarProps,
  animations: readonly ItemAnimation[],
  tabLabel: (tabIndex: number, tabCount: number) => string,
  tap: (index: number) => void,
): ReactElement[] {
  const { items, currentIndex, iconSize = 24, opacity, hasInk = false, inkColor } = props;
  return items.map((item, i) => (
    <BottomNavigationTile
      key={i}
      item={item}
      animation={animations[i].animation}
      iconSize={iconSize}
      onTap={() => tap(i)}
      flex={evaluateFlex(animations[i].animation)}
      selected={i === currentIndex}
      indexLabel={tabLabel(i + 1, items.length)}
      opacity={opacity}
      ink={hasInk ? (inkColor ?? withAlpha(item.backgroundColor, 0x33)) : undefined}
    />
  ));
}

function createContainer(tiles: ReactElement[]): ReactElement {
  return (
    <View testID="bubble-bottom-bar-row" role="tablist" style={styles.row}>
      {tiles}
    </View>
  );
}

function inner(tiles: ReactElement[], bottomAllowance: number) {
  return (
    <View style={styles.inset}>
      <View
        testID="bubble-bottom-bar-content"
        style={[styles.content, { minHeight: barHeight + bottomAllowance }]}
      >
        {createContainer(tiles)}
        <View testID="bubble-bottom-bar-allowance" style={{ height: bottomAllowance }} />
      </View>
    </View>
  );
}

interface TileProps {
  item: BubbleBottomBarItem;
  animation: CurvedAnimation;
  iconSize: number;
  onTap: () => void;
  flex: number;
  selected: boolean;
  indexLabel: string;
  opacity: number;
  /** Colour of the touch feedback; none when unset. */
  ink: string | undefined;
}

function BottomNavigationTile(props: TileProps) {
  const { item, animation, selected, indexLabel, opacity, ink } = props;
  const share = shareOf(props.flex);
  // The bar is rebuilt on every tick; the share is drawn at the tick as well, so the tile keeps
  // moving while React holds the rebuild back behind a page's first render.
  const slot = useFrameStyle(animation.parent, () => ({ flex: shareOf(evaluateFlex(animation)) }), {
    flex: share,
  });
  const title = textOf(item.title);
  const fill = selected ? withAlpha(item.backgroundColor, 255 * opacity) : 'transparent';
  return (
    <View ref={slot} testID="bubble-bottom-bar-tile" style={{ flex: share }}>
      <TapArea
        onTap={props.onTap}
        ink={ink}
        role="tab"
        aria-selected={selected}
        aria-label={title ? texts.bar.tileName(title, indexLabel) : indexLabel}
        style={[
          styles.bubble,
          { backgroundColor: fill },
          { justifyContent: selected ? 'space-evenly' : 'center' },
        ]}
      >
        <TileIcon item={item} iconSize={props.iconSize} selected={selected} />
        <CrossFade
          first={<Label animation={animation} item={item} color={item.backgroundColor} />}
          showFirst={selected}
          durationMs={selectionMs}
        />
      </TapArea>
    </View>
  );
}

function TileIcon({
  item,
  iconSize,
  selected,
}: {
  item: BubbleBottomBarItem;
  iconSize: number;
  selected: boolean;
}) {
  return (
    <View style={[styles.iconBox, { height: iconSize }]}>
      <IconStyleProvider
        style={{ color: selected ? item.backgroundColor : '#FFFFFF', size: iconSize }}
      >
        {selected ? item.activeIcon : item.icon}
      </IconStyleProvider>
    </View>
  );
}

function Label({
  animation,
  item,
  color,
}: {
  animation: CurvedAnimation;
  item: BubbleBottomBarItem;
  color: string;
}) {
  const opacity = animation.value;
  const text = useFrameStyle(animation.parent, () => ({ opacity: animation.value }), { opacity });
  return (
    <Text
      ref={text}
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.label, { color, opacity }]}
    >
      {item.title}
    </Text>
  );
}

/** The plain text inside a title element, for the tile's accessibility label. */
function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) {
    return Children.toArray(node.props.children).map(textOf).join('');
  }
  return '';
}

/** The standard Material shadow for `elevation`, cast along the surface's rounded outline. */
function shadowFor(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  if (Platform.OS === 'android') return { elevation };
  const y = Math.round(elevation / 2);
  return {
    boxShadow: `0px ${y}px ${elevation}px rgba(0, 0, 0, 0.2), 0px 0px ${elevation}px rgba(0, 0, 0, 0.12)`,
  };
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: 10 },
  content: { justifyContent: 'flex-end' },
  row: {
    flexGrow: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  bubble: {
    height: bubbleHeight,
    borderRadius: 50,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  iconBox: { alignItems: 'center', justifyContent: 'flex-start' },
  label: { fontSize: 14, fontWeight: '600' },
});
