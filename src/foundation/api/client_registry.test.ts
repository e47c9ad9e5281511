import { ClientAssociation, ClientHooks } from './client_registry';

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
    expect(create).toHaveBeenCalledTimes(2);
  });
});

describe('ClientHooks', () => {
  it('runs the installed hook of a point with the client; a later one replaces it', () => {
    const hooks = new ClientHooks<Client>();
    const calls: string[] = [];
    const removeFirst = hooks.set('clearBookmarks', () => calls.push('first'));
    hooks.set('clearBookmarks', () => calls.push('second'));
    // Removing the replaced hook must not remove its successor.
    removeFirst();
    hooks.run('clearBookmarks', new Client());
    hooks.run('clearSubmissions', new Client());
    expect(calls).toEqual(['second']);
  });

  it('swallows a failing hook so the caller can go on resetting', () => {
    const hooks = new ClientHooks<Client>();
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    hooks.set('resetBoostDemo', () => {
      throw new Error('broken');
    });
    expect(() => hooks.run('resetBoostDemo', new Client())).not.toThrow();
    expect(report).toHaveBeenCalledTimes(1);
    report.mockRestore();
  });
});
