// The row handling that the application stores share: their own copy of the seed's rows, so that what
// the users file never reaches the seed that the next reset starts from, and the ids of new rows.

export interface SeededRows {
  /** The id of the next new row, from the store's first new id on (above every seeded one). */
  nextId(): number;
}

/** A store class whose fields are the rows of `S`, copied from the seed it is given. */
export function seededRows<S extends object>(firstNewId: number): new (seed: S) => S & SeededRows {
  class Rows implements SeededRows {
    #next = firstNewId;

    constructor(seed: S) {
      Object.assign(this, structuredClone(seed));
    }

    nextId(): number {
      return this.#next++;
    }
  }
  return Rows as unknown as new (seed: S) => S & SeededRows;
}
