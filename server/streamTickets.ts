/**
 * Tickets that open the push stream. EventSource sends no headers, so whatever opens a stream
 * travels in its address, which logs, history and referrers may keep: the sign-in token is
 * never put there. A ticket is asked for with the token in a POST body, lives half a minute,
 * opens one stream and is worth nothing once its sign-in has ended. Only its SHA-256 is kept.
 */
import { randomBytes } from 'node:crypto';
import { sha256 } from './auth';

export const TICKET_TTL_MS = 30_000;
/** Unused tickets kept per sign-in; asking for more drops the oldest. */
const TICKETS_PER_SESSION = 5;

export interface TicketHolder {
  account: string;
  /** The SHA-256 of the sign-in's token: the stream ends with that session. */
  tokenHash: string;
}

interface Held extends TicketHolder {
  expiresAt: number;
}

export class StreamTickets {
  /** By the ticket's hash, in the order they were issued. */
  private readonly tickets = new Map<string, Held>();

  issue(holder: TicketHolder, now: number): string {
    const ticket = randomBytes(32).toString('hex');
    const mine = [...this.tickets].filter(([, held]) => held.tokenHash === holder.tokenHash);
    for (const [hash] of mine.slice(0, Math.max(0, mine.length - TICKETS_PER_SESSION + 1)))
      this.tickets.delete(hash);
    this.tickets.set(sha256(ticket), { ...holder, expiresAt: now + TICKET_TTL_MS });
    return ticket;
  }

  /** Whose ticket it is, using it up; undefined when unknown, used or expired. */
  take(ticket: string, now: number): TicketHolder | undefined {
    if (!ticket || ticket.length > 200) return undefined;
    const hash = sha256(ticket);
    const held = this.tickets.get(hash);
    if (!held) return undefined;
    this.tickets.delete(hash);
    return held.expiresAt > now ? { account: held.account, tokenHash: held.tokenHash } : undefined;
  }

  prune(now: number): void {
    for (const [hash, held] of this.tickets) if (held.expiresAt <= now) this.tickets.delete(hash);
  }

  clear(): void {
    this.tickets.clear();
  }

  get size(): number {
    return this.tickets.size;
  }
}
