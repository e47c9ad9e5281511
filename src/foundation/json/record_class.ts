/**
 * The base of a record class whose fields are exactly `F`, so a record names its fields once:
 * the constructor copies the fields it is given and freezes the record, and the type keeps
 * every one read-only. A record class adds no instance fields of its own (a frozen record
 * takes none); what it derives from its fields are getters and methods.
 */
export function recordClass<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (fields: F) => Readonly<F>;
}
