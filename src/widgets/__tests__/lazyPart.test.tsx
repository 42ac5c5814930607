/*
 * Tests how `lazyPart` loads a component, shows its waiting and failed states, retries and
 * preloads. Most tests hand it a loader whose promises stay open until the test settles them, so
 * each state in between can be looked at. The usual order is to render or preload, which calls the
 * loader, then settle that attempt, then let React catch up before reading the screen. Each test
 * makes its own part, so nothing loaded in one carries over to the next.
 */
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazyPart } from '../lazyPart';

function Greeting({ name }: { name: string }) {
  return <Text>你好 {name}</Text>;
}

/** A loader whose attempts the test settles one by one. */
function scriptedLoader<P>() {
  // Kept in the order of the calls: `attempts[0]` belongs to the first call of `load`. A promise
  // runs its executor at once, so the entry is there as soon as `load` has returned.
  const attempts: { resolve(c: React.ComponentType<P>): void; reject(e: Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<React.ComponentType<P>>((resolve, reject) => attempts.push({ resolve, reject })),
  );
  return { load, attempts };
}

/**
 * An empty async `act` lets waiting promise callbacks and the state updates they cause run before
 * the next expectation. Without it the screen would still show the state before the attempt was
 * settled.
 */
const settle = () => act(async () => undefined);

// React reports every error a boundary catches; these are the ones the tests cause.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('lazyPart', () => {
  it('shows the loading state, then the part with its props', async () => {
    const { load, attempts } = scriptedLoader<{ name: string }>();
    const Part = lazyPart(load);
    render(<Part name="王" />);
    expect(screen.getByTestId('part-loading')).toBeTruthy();
    // This entry exists only because the render above has already called the loader.
    attempts[0].resolve(Greeting);
    await settle();
    expect(screen.getByText('你好 王')).toBeTruthy();
    expect(screen.queryByTestId('part-loading')).toBeNull();
  });

  it('offers 重试 when the code did not load, and loads it again in place', async () => {
    const { load, attempts } = scriptedLoader<{ name: string }>();
    const Part = lazyPart(load);
    render(<Part name="李" />);
    attempts[0].reject(new Error('Loading module failed'));
    await settle();
    expect(screen.getByText('加载失败')).toBeTruthy();

    // The second attempt stays open after the press, so the loading state and the count of 2 can
    // be checked before it is answered.
    fireEvent.press(screen.getByTestId('part-retry'));
    expect(screen.getByTestId('part-loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    attempts[1].resolve(Greeting);
    await settle();
    expect(screen.getByText('你好 李')).toBeTruthy();
  });

  it('tries again on the next showing after a failure, and loads once for every use after success', async () => {
    const { load, attempts } = scriptedLoader<{ name: string }>();
    const Part = lazyPart(load);
    const first = render(<Part name="一" />);
    attempts[0].reject(new Error('offline'));
    await settle();
    // Unmounting makes the next render a new showing, so the second attempt comes without a press
    // on the retry.
    first.unmount();

    render(
      <>
        <Part name="二" />
        <Part name="三" />
      </>,
    );
    // One failed attempt plus one shared by both parts makes 2; a load for each use would make 3.
    expect(load).toHaveBeenCalledTimes(2);
    attempts[1].resolve(Greeting);
    await settle();
    expect(screen.getByText('你好 二')).toBeTruthy();
    expect(screen.getByText('你好 三')).toBeTruthy();
  });

  it('draws a part preloaded before its first showing at once, without the loading state', async () => {
    const { load, attempts } = scriptedLoader<{ name: string }>();
    const Part = lazyPart(load);
    const preloaded = Part.preload();
    attempts[0].resolve(Greeting);
    // Waits for the preload itself, so the component is already held when the first render starts.
    await act(() => preloaded);
    render(<Part name="赵" />);
    // In the first render: no loading state in between, which React would keep on screen a while.
    expect(screen.getByText('你好 赵')).toBeTruthy();
    expect(screen.queryByTestId('part-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares a preload under way with the showing, and fetches again after a failed preload', async () => {
    const { load, attempts } = scriptedLoader<{ name: string }>();
    const Part = lazyPart(load);
    const failed = Part.preload();
    attempts[0].reject(new Error('offline'));
    // A failed preload still resolves, with undefined, so a caller may drop its promise, as the
    // `void` below does, without an unhandled rejection.
    await expect(failed).resolves.toBeUndefined();

    void Part.preload();
    render(<Part name="钱" />);
    // The failed preload and the second one make 2: the render joins the preload under way instead
    // of starting a third load.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('part-loading')).toBeTruthy();
    attempts[1].resolve(Greeting);
    await settle();
    expect(screen.getByText('你好 钱')).toBeTruthy();
  });

  it('draws the placeholder of a small part while it loads and when it failed', async () => {
    const { load, attempts } = scriptedLoader<object>();
    const Part = lazyPart(load, { placeholder: <Text>…</Text> });
    render(<Part />);
    expect(screen.getByText('…')).toBeTruthy();
    attempts[0].reject(new Error('offline'));
    await settle();
    expect(screen.getByText('…')).toBeTruthy();
    // With a placeholder given, a failure leaves that placeholder in place of the usual failure
    // text.
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('leaves a fault inside the loaded part to the boundaries above', async () => {
    // An error boundary above the part, which shows the message of what it caught so the test can
    // tell that the error got this far.
    class Outer extends Component<{ children: ReactNode }, { caught: string }> {
      state = { caught: '' };
      static getDerivedStateFromError(error: Error) {
        return { caught: error.message };
      }
      render() {
        return this.state.caught ? <Text>outer: {this.state.caught}</Text> : this.props.children;
      }
    }
    function Broken(): ReactNode {
      throw new Error('render fault');
    }
    // The load itself succeeds here and the error comes only when `Broken` renders, which
    // separates a fault in the part from a failed load.
    const Part = lazyPart(async () => Broken);
    render(
      <Outer>
        <Part />
      </Outer>,
    );
    await settle();
    expect(screen.getByText('outer: render fault')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});
