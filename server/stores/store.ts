/** What every store shares: the database and its statements, each prepared the first time it runs. */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db';

export abstract class Store {
  private readonly statements = new Map<string, Statement>();

  constructor(protected readonly db: Db) {}

  /**
   * The statement for this SQL text, compiled once per store. Statements assembled from
   * optional filters have one text per combination of filters, so they stay few.
   */
  protected sql(text: string): Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  /** One row's `n`, as COUNT(*) AS n answers it. */
  protected count(text: string, ...args: unknown[]): number {
    return (this.sql(text).get(...args) as { n: number }).n;
  }

  protected transaction(work: () => void): void {
    this.db.transaction(work)();
  }
}
