import type { SqlRunResult, SqlStatement } from '../platform/sql/port';

/** Picks one statement's result out of its transaction's results. */
export type ResultOf = (results: readonly SqlRunResult[]) => SqlRunResult;

/**
 * The statements of one transaction, built in order. A statement whose result is wanted is kept
 * with `keep`, which hands back the way to find its result, so a caller never counts how many
 * statements a builder put before it.
 */
export class StatementBatch {
  readonly statements: SqlStatement[] = [];

  add(...statements: readonly SqlStatement[]): this {
    this.statements.push(...statements);
    return this;
  }

  keep(statement: SqlStatement): ResultOf {
    const at = this.statements.push(statement) - 1;
    return (results) => results[at];
  }

  get isEmpty(): boolean {
    return this.statements.length === 0;
  }
}
