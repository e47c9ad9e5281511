/*
 * Checks that a record keeps just the fields passed in, refuses changes and still offers subclass
 * getters.
 */
import { recordClass } from './record_class';

interface PointFields {
  readonly x: number;
  readonly label: string | null;
}

class Point extends recordClass<PointFields>() {
  get length(): number {
    return Math.abs(this.x);
  }
}

describe('recordClass', () => {
  it('holds exactly the given fields, frozen, with the subclass getters', () => {
    const point = new Point({ x: -3, label: null });
    expect({ ...point }).toEqual({ x: -3, label: null });
    expect(point.length).toBe(3);
    expect(point).toBeInstanceOf(Point);
    expect(Object.isFrozen(point)).toBe(true);
    // Reflect.set reports the refusal as false, where assignment in strict code would throw.
    expect(Reflect.set(point, 'x', 4)).toBe(false);
    expect(point.x).toBe(-3);
  });
});
