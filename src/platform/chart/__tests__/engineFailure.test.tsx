import { fireEvent, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Chart } from '../Chart';

// The engine's part fails to come once (the network gone), then comes.
const mockLoad = jest.fn();
jest.mock('../engineLoader', () => ({
  loadedChartEngine: () => undefined,
  loadChartEngine: () => mockLoad(),
}));

const option = {
  xAxis: { type: 'category', data: ['a', 'b', 'c'] },
  yAxis: { type: 'value' },
  series: [{ type: 'line', data: [1, 3, 2] }],
};

type Root = ReturnType<typeof render>['UNSAFE_root'];
const pathsOf = (root: Root) =>
  root.findAll(
    (node: { type: unknown; props: { d?: unknown } }) =>
      (node.type as unknown) === 'RNSVGPath' && Boolean(node.props.d),
  );

it('shows its failure view when the engine does not come, and draws once a retry brings it', async () => {
  mockLoad
    .mockRejectedValueOnce(new Error('offline'))
    .mockImplementation(() =>
      Promise.resolve(
        jest.requireActual<typeof import('../chartEngine')>('../chartEngine').engine(),
      ),
    );
  const view = render(
    <Chart
      option={option}
      width={350}
      height={300}
      renderLoadFailed={(retry) => (
        <Text testID="failed" onPress={retry}>
          failed
        </Text>
      )}
    />,
  );
  await waitFor(() => expect(view.getByTestId('failed')).toBeTruthy());
  expect(pathsOf(view.UNSAFE_root)).toHaveLength(0);
  fireEvent.press(view.getByTestId('failed'));
  await waitFor(() => expect(pathsOf(view.UNSAFE_root).length).toBeGreaterThan(2), {
    timeout: 3000,
  });
  expect(view.queryByTestId('failed')).toBeNull();
  expect(mockLoad).toHaveBeenCalledTimes(2);
  view.unmount();
});
