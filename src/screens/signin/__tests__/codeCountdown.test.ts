import { CodeCountdown, IDLE_FACE, type ButtonFace } from '../codeCountdown';

let now = 1_000;
let faces: ButtonFace[];
let countdown: CodeCountdown;

const last = () => faces[faces.length - 1];
const tick = (seconds = 1) => jest.advanceTimersByTime(seconds * 1000);

beforeEach(() => {
  jest.useFakeTimers();
  now = 1_000;
  faces = [];
  countdown = new CodeCountdown('active', () => now);
});
afterEach(() => {
  countdown.stop();
  jest.useRealTimers();
});

const start = () => countdown.start((face) => faces.push(face));

it('counts 59s … 1s, then is idle again with 60 seconds back', () => {
  expect(countdown.sentLabel()).toBe('60s');
  start();
  tick();
  expect(last()).toEqual({ label: '59s', disabled: true });
  tick(58);
  expect(last()).toEqual({ label: '1s', disabled: true });
  tick();
  expect(last()).toEqual(IDLE_FACE);
  expect(countdown.secondsLeft).toBe(60);
  expect(countdown.running).toBe(false);
  tick(5);
  expect(faces).toHaveLength(60);
});

it('a second send restarts the one timer rather than adding another', () => {
  start();
  start();
  tick();
  expect(faces).toEqual([{ label: '59s', disabled: true }]);
});

describe('time away from the foreground', () => {
  it('is taken off, rounded up: 19.2 s away at 45s leaves 25, and the next tick shows 24s', () => {
    start();
    tick(15);
    expect(last().label).toBe('45s');
    countdown.appStateChanged('background');
    now += 19.2;
    countdown.appStateChanged('active');
    expect(countdown.secondsLeft).toBe(25);
    tick();
    expect(last().label).toBe('24s');
  });

  it('longer than the seconds left ends the countdown at the next tick', () => {
    start();
    tick(50);
    countdown.appStateChanged('inactive');
    now += 30;
    countdown.appStateChanged('active');
    tick();
    expect(last()).toEqual(IDLE_FACE);
    expect(countdown.secondsLeft).toBe(60);
  });

  it('used up while away and stopped before the next tick, it starts the next send from 60s', () => {
    start();
    tick(50);
    countdown.appStateChanged('background');
    now += 30;
    countdown.appStateChanged('active');
    countdown.stop();
    expect(countdown.sentLabel()).toBe('60s');
  });

  it('changes nothing while no countdown runs', () => {
    countdown.appStateChanged('background');
    now += 10;
    countdown.appStateChanged('active');
    expect(countdown.secondsLeft).toBe(60);
  });

  it('counts from the last time the app left the foreground (inactive, then background)', () => {
    start();
    countdown.appStateChanged('inactive');
    now += 3;
    countdown.appStateChanged('background');
    now += 3;
    countdown.appStateChanged('active');
    expect(countdown.secondsLeft).toBe(54);
  });
});

it('keeps the seconds left when stopped, for the next send on any screen', () => {
  start();
  tick(20);
  countdown.stop();
  expect(countdown.secondsLeft).toBe(40);
  expect(countdown.sentLabel()).toBe('40s');
  start();
  tick();
  expect(last().label).toBe('39s');
});
