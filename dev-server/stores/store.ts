/**
 * One domain of the server's memory, seeded from its fixture file `fixtures/<name>.json`.
 * The fixture is read once; every `reset` hands the store a fresh deep copy of it, so a test's
 * changes never leak into the next one.
 */
export abstract class Store<Fixture> {
  constructor(private readonly fixture: Fixture) {}

  reset(): void {
    this.seed(structuredClone(this.fixture));
  }

  /** Takes a fresh copy of the fixture as the store's whole state (tokens, codes and the like start empty). */
  protected abstract seed(fixture: Fixture): void;
}
