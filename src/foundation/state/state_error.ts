/** An operation asked of an object in a state that cannot do it (disposed, not loaded, busy). */
export class StateError extends Error {
  override readonly name = 'StateError';
}
