/**
 * Home's first loads: the key statistics, the process statistics and the
 * permissions, in that order, for the range a new board starts on. They are
 * begun as the app starts with a stored sign-in, before Home's code and the
 * navigator have come (the web build), or else by Home as it is first drawn,
 * before its boards are. Home and its boards take each one instead of asking
 * again, once, while the account, the community and the range's dates are the
 * same. Loads begun at start hold the boards back until they have come, so
 * that the boards are drawn from the start with what they brought.
 */
import type { KeyStatistics, Loaded } from '../../service/dal';
import type { LiuChengStatistics } from '../../service/records';
import { Dal } from '../../shell/globals';
import type { BegunLoad } from '../../widgets/useLoad';
import { defaultRangeChoice, rangeKey } from './dateRange';

interface Loads {
  keyStatistics: KeyStatistics;
  processStatistics: LiuChengStatistics[];
  permissions: unknown;
}
type Kind = keyof Loads;

interface Begun {
  scope: string;
  range: string;
  atStart: boolean;
  loads: { [K in Kind]?: BegunLoad<Loads[K]> };
  settled: Promise<unknown>;
}

let begun: Begun | undefined;

function track<T>(pending: Promise<Loaded<T>>): BegunLoad<T> {
  const load: BegunLoad<T> = { pending };
  void pending.then((done) => (load.done = done));
  return load;
}

export function beginHomeLoads({ now = new Date(), atStart = true } = {}): void {
  if (!Dal.signedIn) return;
  const choice = defaultRangeChoice(now);
  const loads = {
    keyStatistics: track(Dal.getMappingSendCountAndSendCount(choice.range)),
    processStatistics: track(Dal.getLiuChengStatisticsData(choice.range)),
    permissions: track(Dal.getPersonAcl()),
  };
  begun = {
    scope: Dal.scope('community'),
    range: rangeKey(choice),
    atStart,
    loads,
    settled: Promise.all(Object.values(loads).map((load) => load.pending)),
  };
}

const current = () => (begun && begun.scope === Dal.scope('community') ? begun : undefined);

/** The begun load of that kind, taken once, if it is of this scope and range. */
export function takeBegunLoad<K extends Kind>(
  kind: K,
  range?: string,
): BegunLoad<Loads[K]> | undefined {
  const loads = current();
  if (!loads || (range !== undefined && loads.range !== range)) return undefined;
  const load = loads.loads[kind] as BegunLoad<Loads[K]> | undefined;
  loads.loads[kind] = undefined;
  return load;
}

/** Whether a begun load of this scope is still to be taken. */
export function begunLoadsWaiting(): boolean {
  return Object.values(current()?.loads ?? {}).some((load) => load !== undefined);
}

/**
 * Resolves once every load begun at start for this scope has completed;
 * undefined when none is under way.
 */
export function begunLoadsSettled(): Promise<unknown> | undefined {
  const loads = current();
  return loads?.atStart && Object.values(loads.loads).some((load) => load && !load.done)
    ? loads.settled
    : undefined;
}
