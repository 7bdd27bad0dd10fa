// Lays out a rendered tree the way a phone does, with Yoga itself (the yoga-layout package is
// Yoga compiled to WebAssembly), and delivers onLayout events as React Native would. The browser
// lays out with CSS, which differs from Yoga exactly where a phone goes wrong.
import { StyleSheet, type TextStyle } from 'react-native';
import type { screen } from '@testing-library/react-native';
import {
  Align,
  Direction,
  Edge,
  Errata,
  FlexDirection,
  Justify,
  loadYoga,
  MeasureMode,
  Overflow,
  PositionType,
  type Node,
} from 'yoga-layout/load';

/** An element of the rendered tree, as Testing Library hands it out. */
export type ReactTestInstance = ReturnType<typeof screen.getByTestId>;
type Yoga = Awaited<ReturnType<typeof loadYoga>>;
type Style = TextStyle & Record<string, unknown>;
type Dimension = number | `${number}%` | undefined;
type FlexibleDimension = Dimension | 'auto';

export interface Layout {
  x: number;
  y: number;
  width: number;
  height: number;
}

const justify: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const align: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
};
const direction: Record<string, FlexDirection> = {
  row: FlexDirection.Row,
  column: FlexDirection.Column,
  'row-reverse': FlexDirection.RowReverse,
  'column-reverse': FlexDirection.ColumnReverse,
};

/**
 * A single line of text in a font whose glyphs are half as wide as the font size, measured like
 * React Native's Text with `numberOfLines={1}`: never wider than it is offered. Icon glyphs are
 * square.
 */
function measureText(node: ReactTestInstance, style: Style) {
  const fontSize = (style.fontSize as number | undefined) ?? 14;
  const isIcon = String(node.props.testID ?? '').startsWith('icon-');
  const natural = isIcon ? fontSize : textOf(node).length * (fontSize / 2);
  const lineHeight = isIcon ? fontSize : Math.ceil(fontSize * 1.3);
  return (width: number, widthMode: MeasureMode) => ({
    width:
      widthMode === MeasureMode.Exactly
        ? width
        : widthMode === MeasureMode.AtMost
          ? Math.min(natural, width)
          : natural,
    height: lineHeight,
  });
}

function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** The host (native) children of an element, through any composite components around them. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child: ReactTestInstance | string): ReactTestInstance[] => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

function applyStyle(yoga: Node, style: Style): void {
  if (style.position === 'absolute') yoga.setPositionType(PositionType.Absolute);
  if (style.flexDirection) yoga.setFlexDirection(direction[style.flexDirection]);
  if (style.justifyContent) yoga.setJustifyContent(justify[style.justifyContent]);
  if (style.alignItems) yoga.setAlignItems(align[style.alignItems]);
  if (style.alignSelf) yoga.setAlignSelf(align[style.alignSelf]);
  if (style.overflow === 'hidden') yoga.setOverflow(Overflow.Hidden);
  if (style.overflow === 'scroll') yoga.setOverflow(Overflow.Scroll);
  if (typeof style.flex === 'number') yoga.setFlex(style.flex);
  if (typeof style.flexGrow === 'number') yoga.setFlexGrow(style.flexGrow);
  if (typeof style.flexShrink === 'number') yoga.setFlexShrink(style.flexShrink);
  if (style.flexBasis !== undefined) yoga.setFlexBasis(style.flexBasis as FlexibleDimension);
  if (style.width !== undefined) yoga.setWidth(style.width as FlexibleDimension);
  if (style.height !== undefined) yoga.setHeight(style.height as FlexibleDimension);
  if (style.minWidth !== undefined) yoga.setMinWidth(style.minWidth as Dimension);
  if (style.minHeight !== undefined) yoga.setMinHeight(style.minHeight as Dimension);
  if (style.maxWidth !== undefined) yoga.setMaxWidth(style.maxWidth as Dimension);
  if (style.maxHeight !== undefined) yoga.setMaxHeight(style.maxHeight as Dimension);
  const edges: [string, Edge][] = [
    ['', Edge.All],
    ['Horizontal', Edge.Horizontal],
    ['Vertical', Edge.Vertical],
    ['Left', Edge.Left],
    ['Right', Edge.Right],
    ['Top', Edge.Top],
    ['Bottom', Edge.Bottom],
  ];
  for (const [suffix, edge] of edges) {
    const padding = style[`padding${suffix}`];
    if (typeof padding === 'number') yoga.setPadding(edge, padding);
    const margin = style[`margin${suffix}`];
    if (typeof margin === 'number') yoga.setMargin(edge, margin);
  }
  for (const [key, edge] of [
    ['left', Edge.Left],
    ['right', Edge.Right],
    ['top', Edge.Top],
    ['bottom', Edge.Bottom],
  ] as const) {
    if (typeof style[key] === 'number') yoga.setPosition(edge, style[key] as number);
  }
}

/** Yoga, configured as React Native's renderer configures it. */
export async function createYogaLayout(pointScaleFactor = 3) {
  const yoga: Yoga = await loadYoga();
  const config = yoga.Config.create();
  config.setErrata(Errata.All); // React Native lays out in compatibility mode by default
  config.setPointScaleFactor(pointScaleFactor);
  const delivered = new Map<ReactTestInstance, Layout>();

  function build(node: ReactTestInstance, layouts: Map<ReactTestInstance, Node>): Node {
    const yogaNode = yoga.Node.create(config);
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as Style;
    applyStyle(yogaNode, style);
    layouts.set(node, yogaNode);
    if (node.type === 'Text') {
      yogaNode.setMeasureFunc(measureText(node, style));
    } else {
      hostChildren(node).forEach((child, i) => yogaNode.insertChild(build(child, layouts), i));
    }
    return yogaNode;
  }

  return {
    /**
     * Lays out the tree under `root` in a window `width` wide, then calls the onLayout of every
     * element whose layout changed since the last call, as a phone does after each commit.
     * Answers each element's layout, relative to its parent.
     */
    layOut(root: ReactTestInstance, width: number): Map<ReactTestInstance, Layout> {
      const nodes = new Map<ReactTestInstance, Node>();
      const rootNode = build(root, nodes);
      rootNode.calculateLayout(width, undefined, Direction.LTR);
      const layouts = new Map<ReactTestInstance, Layout>();
      for (const [element, node] of nodes) {
        const { left, top, width: w, height } = node.getComputedLayout();
        layouts.set(element, { x: left, y: top, width: w, height });
      }
      rootNode.freeRecursive();
      for (const [element, layout] of layouts) {
        const onLayout = element.props.onLayout as
          ((event: { nativeEvent: { layout: Layout } }) => void) | undefined;
        const last = delivered.get(element);
        if (!onLayout || (last && sameLayout(last, layout))) continue;
        delivered.set(element, layout);
        onLayout({ nativeEvent: { layout } });
      }
      return layouts;
    },
  };
}

function sameLayout(a: Layout, b: Layout): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}
