/**
 * Settling reads in a real stack, on fake timers: when they are made, when
 * they stop, and which marks a successful one clears.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Dal } from '../../shell/globals';
import { useSettling, type Settling } from '../useSettling';

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, undefined>>();

/** Each read waits here until the test answers it. */
let pending: ((succeeded: boolean) => void)[];
const read = jest.fn(() => new Promise<boolean>((answer) => pending.push(answer)));
/**
 * Replaced on every render of Settler, so the tests read the hook's latest result through it and
 * should not hold on to an older one.
 */
let settling: Settling;

function Settler() {
  settling = useSettling({ read });
  return <Text>settling</Text>;
}
const Other = () => <Text>other</Text>;

/** Answers the read on its way, then lets the hook go on. */
async function answer(succeeded: boolean): Promise<void> {
  // Reads are answered in the order they came. Throwing on an empty queue stops a test from going
  // on when the read it means to answer was not made.
  const next = pending.shift();
  if (!next) throw new Error('no read is on its way');
  await act(async () => next(succeeded));
}

async function wait(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Fails every read as it comes, for `ms` in steps of a tenth of a second. */
async function failFor(ms: number): Promise<void> {
  // Waiting reads are failed before each step of the clock, so a read that starts in one step is
  // answered at the beginning of the next, with no fake time lost between.
  for (let t = 0; t < ms; t += 100) {
    while (pending.length > 0) await answer(false);
    await wait(100);
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  // mockClear forgets the recorded calls but keeps the implementation that fills pending.
  read.mockClear();
  Dal.setData('13800000000', 'tok');
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Settler">
        <Stack.Screen name="Settler" component={Settler} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
});

afterEach(() => {
  jest.useRealTimers();
});

it('reads at once, then after waits of 1, 2, 4, 8, 15 and 30 s, and every 30 s after', async () => {
  act(() => settling.mark('a'));
  expect(read).toHaveBeenCalledTimes(1);
  const readsAt: number[] = [];
  let elapsed = 0;
  let seen = 1;
  while (elapsed < 120_000) {
    await failFor(100);
    elapsed += 100;
    if (read.mock.calls.length > seen) {
      seen = read.mock.calls.length;
      readsAt.push(elapsed);
    }
  }
  // These are the waits added up: 1, 1 + 2 = 3, 7, 15, then 15 + 15 = 30 and 30 more each time.
  // The read at 0 is missing because seen starts at 1.
  expect(readsAt).toEqual([1_000, 3_000, 7_000, 15_000, 30_000, 60_000, 90_000, 120_000]);
  expect(settling.unconfirmed).toBe(true);
});

it('a read that succeeds clears the marks and ends the reads', async () => {
  act(() => settling.mark('a'));
  act(() => settling.mark('b'));
  await answer(false);
  await wait(1_000);
  expect(settling.reading).toBe(true);
  // Both marks were made before this second read began, so its success covers them both.
  await answer(true);
  expect(settling.marked.size).toBe(0);
  expect([settling.unconfirmed, settling.reading]).toEqual([false, false]);
  await wait(120_000);
  expect(read).toHaveBeenCalledTimes(2);
});

it('keeps a mark made while a read was on its way, and reads again for it', async () => {
  act(() => settling.mark('a'));
  act(() => settling.mark('b'));
  expect(read).toHaveBeenCalledTimes(1);
  await answer(true);
  // The read began when only 'a' was marked, so its result says nothing about 'b'. The next read
  // follows without the clock moving.
  expect([...settling.marked]).toEqual(['b']);
  expect(read).toHaveBeenCalledTimes(2);
  await answer(true);
  expect(settling.unconfirmed).toBe(false);
});

it.each<[string, () => void, () => void]>([
  ['while another screen is in front', () => ref.navigate('Other'), () => ref.goBack()],
  ['while the sign-in has ended', () => Dal.logout(), () => Dal.setData('13800000000', 'tok-2')],
])(
  'reads nothing %s, and at once when back, waiting from the shortest wait again',
  async (_, leave, comeBack) => {
    act(() => settling.mark('a'));
    // Reads fall at 0, 1 and 3 s, and the next wait would be 4 s. A fifth read only 1 s after the
    // return therefore shows that the waits started over.
    await failFor(3_500);
    expect(read).toHaveBeenCalledTimes(3);
    act(leave);
    await failFor(120_000);
    expect(read).toHaveBeenCalledTimes(3);
    expect(settling.unconfirmed).toBe(true);
    act(comeBack);
    expect(read).toHaveBeenCalledTimes(4);
    await failFor(1_000);
    expect(read).toHaveBeenCalledTimes(5);
  },
);

it('retry reads at once and then waits from the shortest wait again', async () => {
  act(() => settling.mark('a'));
  await failFor(3_500);
  expect(read).toHaveBeenCalledTimes(3);
  act(() => settling.retry());
  expect(read).toHaveBeenCalledTimes(4);
  await failFor(1_000);
  expect(read).toHaveBeenCalledTimes(5);
});

it('reads nothing while nothing is marked', async () => {
  await wait(120_000);
  expect(read).not.toHaveBeenCalled();
  expect(settling.unconfirmed).toBe(false);
});
