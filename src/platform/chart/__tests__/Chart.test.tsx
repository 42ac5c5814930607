/*
 * Renders `Chart` with the shared fixture option and judges the result by the SVG path nodes in
 * the tree. Engine loading and the entry animation finish after the render call returns, so checks
 * for drawn content poll through `waitFor` with a three-second limit.
 */
import { render, waitFor } from '@testing-library/react-native';

import { Chart } from '../Chart';
import { option, pathsOf } from './chartFixture';

describe('Chart', () => {
  it('draws the option as SVG at the size given', async () => {
    const view = render(<Chart option={option} width={350} height={300} testID="chart" />);
    expect(view.getByTestId('chart').props.style).toEqual({ width: 350, height: 300 });
    // Axis line, clip path and the line itself, once the entry animation has run.
    await waitFor(() => expect(pathsOf(view.UNSAFE_root).length).toBeGreaterThan(2), {
      timeout: 3000,
    });
    view.unmount();
  });

  it('draws a new option and a new size in place of the old', async () => {
    const view = render(<Chart option={option} width={350} height={300} />);
    // Reads the tree afresh at each call, so every poll compares the current `d` texts with an
    // earlier snapshot.
    const drawn = () =>
      pathsOf(view.UNSAFE_root).map((node: { props: { d?: unknown } }) => String(node.props.d));
    await waitFor(() => expect(drawn().length).toBeGreaterThan(2), { timeout: 3000 });
    const first = drawn();
    const flat = { ...option, series: [{ type: 'line', data: [2, 2, 2] }] };
    view.rerender(<Chart option={flat} width={350} height={300} />);
    await waitFor(() => expect(drawn()).not.toEqual(first), { timeout: 3000 });
    const second = drawn();
    // The option object stays the same, so the width is the one prop that differs.
    view.rerender(<Chart option={flat} width={200} height={300} />);
    await waitFor(() => expect(drawn()).not.toEqual(second), { timeout: 3000 });
    view.unmount();
  });

  it('draws nothing without a size', () => {
    const view = render(<Chart option={option} width={0} height={300} />);
    expect(pathsOf(view.UNSAFE_root)).toHaveLength(0);
    view.unmount();
  });
});
