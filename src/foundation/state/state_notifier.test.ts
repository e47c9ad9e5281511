import { StateNotifier } from './state_notifier';

class Counter extends StateNotifier<{ readonly ids: readonly string[] }> {
  ids: readonly string[] = ['a', 'b'];

  replace(ids: readonly string[]): void {
    this.ids = ids;
    this.notifyListeners();
  }

  protected readState() {
    return { ids: this.ids };
  }
}

describe('StateNotifier', () => {
  it('keeps one frozen state between notifications and a new one after each', () => {
    const counter = new Counter();
    const first = counter.state;
    expect(Object.isFrozen(first)).toBe(true);
    expect(counter.state).toBe(first);
    // As many rows, the same first one: still a new state, so screens draw the new rows.
    counter.replace(['a', 'c']);
    expect(counter.state).not.toBe(first);
    expect(counter.state.ids).toEqual(['a', 'c']);
  });
});
