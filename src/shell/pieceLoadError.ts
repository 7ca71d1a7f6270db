/** A piece of script that did not arrive; what failed to load is kept as the cause. */
export class PieceLoadError extends Error {
  constructor(cause: unknown) {
    super('a piece of the app failed to load', { cause });
    this.name = 'PieceLoadError';
  }
}
