/*
 * Exercises state kept per client in two forms: a value looked up by the client object, and a list
 * of members told about session steps. Both suites record calls in mocks or a shared array, so
 * they check how often and in what order things ran.
 */
import { ClientAssociation, SessionBoundList } from './client_registry';

/**
 * An empty class is enough, because the association keys a WeakMap by object identity: two
 * instances are two keys.
 */
class Client {}

describe('ClientAssociation', () => {
  it('creates one value per client on first use, and peek never creates', () => {
    const create = jest.fn((client: Client) => ({ client }));
    const association = new ClientAssociation(create);
    const [a, b] = [new Client(), new Client()];
    expect(association.peek(a)).toBeUndefined();
    const first = association.of(a);
    expect(association.of(a)).toBe(first);
    expect(association.of(b)).not.toBe(first);
    expect(association.peek(a)).toBe(first);
    // One creation for `a` and one for `b`; the repeated `of(a)` and both peeks add none.
    expect(create).toHaveBeenCalledTimes(2);
  });
});

describe('SessionBoundList', () => {
  it('runs each step on the members that have it, in the order they were bound', () => {
    const list = new SessionBoundList();
    const calls: string[] = [];
    list.add({
      sessionDidReset: () => calls.push('a reset'),
      clientClosed: () => calls.push('a closed'),
    });
    list.add({
      sessionEnded: () => calls.push('b ended'),
      clientClosed: () => calls.push('b closed'),
    });
    // Neither member has this optional step, so it adds nothing to `calls`.
    list.sessionWillReset();
    list.sessionDidReset();
    list.sessionEnded();
    list.clientClosed();
    expect(calls).toEqual(['a reset', 'b ended', 'a closed', 'b closed']);
  });

  it('reports a failing member and still runs the ones after it', () => {
    const list = new SessionBoundList();
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = jest.fn();
    list.add({
      sessionWillReset: () => {
        throw new Error('broken');
      },
    });
    list.add({ sessionWillReset: after });
    expect(() => list.sessionWillReset()).not.toThrow();
    // Each member runs in its own try block, so the earlier throw cannot stop this one.
    expect(after).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(1);
    report.mockRestore();
  });
});
