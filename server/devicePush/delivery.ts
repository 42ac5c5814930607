/**
 * Sends each new notice to every phone of its accounts, off the request that made it: the
 * notice is queued and the reply goes out; a few sends run at a time, each within a time
 * limit. Throttling, provider faults, time-outs and lost connections are tried again with a
 * growing pause (never sooner than `Retry-After` asks), three tries in all; a token the
 * provider calls dead is removed for good. Log lines name a device by its token's last six
 * characters and a provider's answer by its status or reason code only.
 */
import { DeviceRegistry, type Provider, type Registration } from './devices';
import { tokenTail, type Notice, type Sender, type SendOutcome } from './outcome';

export interface DeliveryOptions {
  concurrency: number;
  /** Time limit of one call to a provider. */
  timeoutMs: number;
  /** The pause before the second try; it doubles before the third. */
  retryBaseMs: number;
  /** A `Retry-After` longer than this gives the notice up instead of waiting. */
  maxRetryAfterMs: number;
  log: (line: string) => void;
}

export const DEFAULT_DELIVERY: Omit<DeliveryOptions, 'log'> = {
  concurrency: 8,
  timeoutMs: 10_000,
  retryBaseMs: 1_000,
  maxRetryAfterMs: 60_000,
};

export const MAX_TRIES = 3;

interface Job {
  device: Registration;
  notice: Notice;
  tries: number;
}

export class DevicePush {
  private readonly queue: Job[] = [];
  private readonly waiting = new Set<NodeJS.Timeout>();
  private readonly running = new Set<AbortController>();
  private idleWaiters: (() => void)[] = [];
  private closed = false;

  constructor(
    readonly registry: DeviceRegistry,
    private readonly senders: Partial<Record<Provider, Sender>>,
    private readonly options: DeliveryOptions,
  ) {}

  get enabled(): boolean {
    return Object.keys(this.senders).length > 0;
  }

  /** Queues the notice for every device of these accounts; returns at once. */
  deliver(accounts: readonly string[], notice: Notice): void {
    if (!this.enabled || this.closed) return;
    for (const device of this.registry.devicesOf(accounts)) {
      if (this.senders[device.provider]) this.queue.push({ device, notice, tries: 0 });
    }
    setImmediate(() => this.pump());
  }

  /** Resolves once nothing is queued, waiting for a retry or being sent. */
  idle(): Promise<void> {
    if (this.isIdle()) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Stops: queued and waiting sends are dropped, running ones aborted, connections closed. */
  close(): void {
    this.closed = true;
    this.queue.length = 0;
    for (const timer of this.waiting) clearTimeout(timer);
    this.waiting.clear();
    for (const controller of this.running) controller.abort();
    for (const sender of Object.values(this.senders)) sender?.close();
    this.settle();
  }

  private isIdle(): boolean {
    return this.queue.length === 0 && this.waiting.size === 0 && this.running.size === 0;
  }

  private settle(): void {
    if (!this.isIdle()) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    waiters.forEach((resolve) => resolve());
  }

  private pump(): void {
    while (!this.closed && this.running.size < this.options.concurrency && this.queue.length) {
      const job = this.queue.shift() as Job;
      // Unbound, moved or reported dead while it waited.
      if (!this.registry.isRegistered(job.device.account, job.device.deviceToken)) continue;
      void this.run(job);
    }
    this.settle();
  }

  private async run(job: Job): Promise<void> {
    const controller = new AbortController();
    this.running.add(controller);
    job.tries += 1;
    const outcome = await this.attempt(job, controller);
    this.running.delete(controller);
    if (!this.closed) this.conclude(job, outcome);
    this.pump();
  }

  private async attempt(job: Job, controller: AbortController): Promise<SendOutcome> {
    const sender = this.senders[job.device.provider] as Sender;
    let timer: NodeJS.Timeout | undefined;
    const timedOut = new Promise<SendOutcome>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve({ kind: 'retry', reason: 'time-out' });
      }, this.options.timeoutMs);
    });
    try {
      return await Promise.race([
        sender.send(job.device.deviceToken, job.notice, controller.signal),
        timedOut,
      ]);
    } catch {
      return controller.signal.aborted
        ? { kind: 'retry', reason: 'time-out' }
        : { kind: 'retry', reason: 'connection failed' };
    } finally {
      clearTimeout(timer);
    }
  }

  private conclude(job: Job, outcome: SendOutcome): void {
    const { device } = job;
    const who = `${device.provider} ${tokenTail(device.deviceToken)}`;
    if (outcome.kind === 'sent') return;
    if (outcome.kind === 'dead') {
      this.registry.markDead(device.deviceToken);
      this.options.log(`push: ${who} removed, the provider says it is dead (${outcome.reason})`);
      return;
    }
    if (outcome.kind === 'failed') {
      this.options.log(`push: ${who} not sent (${outcome.reason})`);
      return;
    }
    const backoff = this.options.retryBaseMs * 2 ** (job.tries - 1);
    const pause = Math.max(backoff, outcome.retryAfterMs ?? 0);
    if (job.tries >= MAX_TRIES || (outcome.retryAfterMs ?? 0) > this.options.maxRetryAfterMs) {
      this.options.log(`push: ${who} not sent after ${job.tries} tries (${outcome.reason})`);
      return;
    }
    const timer = setTimeout(() => {
      this.waiting.delete(timer);
      this.queue.push(job);
      this.pump();
    }, pause);
    timer.unref();
    this.waiting.add(timer);
  }
}
