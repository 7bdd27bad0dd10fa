import type { screen } from '@testing-library/react-native';
import type { ViewStyle } from 'react-native';

type HostNode = ReturnType<typeof screen.getByTestId>;

/**
 * Calls `record` with each style drawn straight on the host view `node` (drawNow's
 * `setNativeProps` on phones). React Native's view in Jest is the component whose instance the
 * view's ref holds; its methods are shared by every view, so this one gets its own.
 */
export function onDraw(node: HostNode, record: (style: ViewStyle) => void): void {
  const view = node.parent?.instance as { setNativeProps(props: { style: ViewStyle }): void };
  view.setNativeProps = ({ style }) => record(style);
}
