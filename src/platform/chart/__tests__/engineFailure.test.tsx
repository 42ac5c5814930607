/*
 * Drives `Chart` through a failed engine load and a retry, with the loader module replaced. The
 * first load rejects, the failure view hands its `retry` to a press, and the second load resolves
 * with the real engine, after which paths appear.
 */
import { fireEvent, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Chart } from '../Chart';
import { option, pathsOf } from './chartFixture';

// The engine's part fails to come once (the network gone), then comes.
const mockLoad = jest.fn();
// Jest hoists this call above the imports; the arrow around `mockLoad` delays reading it until a
// load is asked for, when the constant is set.
jest.mock('../engineLoader', () => ({
  loadedChartEngine: () => undefined,
  loadChartEngine: () => mockLoad(),
}));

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
