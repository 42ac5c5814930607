import type { render } from '@testing-library/react-native';

/** A small line chart of three points. */
export const option = {
  xAxis: { type: 'category', data: ['a', 'b', 'c'] },
  yAxis: { type: 'value' },
  series: [{ type: 'line', data: [1, 3, 2] }],
};

// The drawn SVG paths: react-native-svg renders each as a native RNSVGPath.
type Root = ReturnType<typeof render>['UNSAFE_root'];
export const pathsOf = (root: Root) =>
  root.findAll(
    (node: { type: unknown; props: { d?: unknown } }) =>
      (node.type as unknown) === 'RNSVGPath' && Boolean(node.props.d),
  );
