/** A caller handed a value that cannot be used (a bad address, an unsupported method). */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}
