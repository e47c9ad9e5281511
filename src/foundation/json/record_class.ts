/**
 * The base of a record class whose fields are exactly `F`, so a record names its fields once:
 * the constructor copies the fields it is given, and the type keeps every one read-only.
 */
export function recordClass<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => Readonly<F>;
}
