import { ChangeNotifier, ValueNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('stops notifying after dispose and lets a listener remove itself mid-notify', () => {
    const counter = new Counter();
    const seen: number[] = [];
    const off = counter.addListener(() => {
      seen.push(counter.count);
      off();
    });
    counter.addListener(() => seen.push(-counter.count));
    counter.bump();
    counter.bump();
    counter.dispose();
    counter.bump();
    expect(seen).toEqual([1, -1, -2]);
  });

  it('ValueNotifier notifies only on a changed value', () => {
    const value = new ValueNotifier<boolean | null>(null);
    const listener = jest.fn();
    value.addListener(listener);
    value.value = true;
    value.value = true;
    value.value = false;
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
