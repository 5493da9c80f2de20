/*
 * Compares the queue with a plain array that receives the same operations, then checks the empty
 * queue, equality and the copied list.
 */
import { ConcurrentLinkedQueue } from './ConcurrentLinkedQueue';

describe('ConcurrentLinkedQueue', () => {
  it('keeps first-in first-out order across wrap-around and growth', () => {
    const queue = new ConcurrentLinkedQueue<number>();
    const expected: number[] = [];
    // One element leaves for every three added, so the head moves on while the queue fills. The
    // add of 16 wraps to slot 0, and the add of 24 finds all 16 slots taken with the head at 8, so
    // growth must put the elements back in order.
    for (let i = 0; i < 40; i++) {
      queue.add(i);
      expected.push(i);
      if (i % 3 === 0) expect(queue.poll()).toBe(expected.shift());
    }
    expect(queue.length).toBe(expected.length);
    expect(queue.toList()).toEqual(expected);
    expect(queue.peek()).toBe(expected[0]);
  });

  it('does nothing on an empty queue', () => {
    const queue = new ConcurrentLinkedQueue<string>();
    expect(queue.peek()).toBeUndefined();
    expect(queue.poll()).toBeUndefined();
    expect(queue.isEmpty).toBe(true);
    expect(queue.length).toBe(0);
  });

  it('tests contains by equality and hands out an independent list', () => {
    class Point {
      constructor(readonly x: number) {}
      equals(other: unknown) {
        return other instanceof Point && other.x === this.x;
      }
    }
    const queue = new ConcurrentLinkedQueue<Point>();
    queue.add(new Point(1));
    // A different instance with the same `x`: `Object.is` would say no, so `equals` must have been
    // used.
    expect(queue.contains(new Point(1))).toBe(true);
    expect(queue.contains(new Point(2))).toBe(false);
    const list = queue.toList();
    queue.poll();
    // The list was taken before the poll and keeps its element.
    expect(list).toHaveLength(1);
    expect(queue.isNotEmpty).toBe(false);
  });
});
