import type { HomeScrollEvent } from '../../foundation/ui/scroll/home_scroll_event';
import { HomeNavigationController } from './home_navigation_controller';

function harness() {
  const frames: (() => void)[] = [];
  const controller = new HomeNavigationController((callback) => frames.push(callback));
  const flush = () => frames.splice(0).forEach((callback) => callback());
  let pixels: number | null = null;
  const scrollTo = (next: number, maxExtent = 2000) => {
    const event: HomeScrollEvent = {
      kind: 'update',
      depth: 0,
      vertical: true,
      pixels: next,
      minExtent: 0,
      maxExtent,
      delta: pixels === null ? 0 : next - pixels,
      direction: pixels === null || next > pixels ? 'down' : 'up',
    };
    pixels = next;
    controller.onScroll(event);
    flush();
  };
  return { controller, scrollTo, flush, frames };
}

describe('HomeNavigationController', () => {
  it.each([
    // [path of positions, bar shown afterwards]
    [[100, 131], true], // 31 px down keeps the bar
    [[100, 132], false], // 32 px down hides it
    [[10, 20, 30], true], // 20 px down, still within 24 px of the top
  ])('scrolling through %j leaves the bar shown: %s', (path, shown) => {
    const { controller, scrollTo } = harness();
    // The first update only records where the list starts.
    for (const position of path) scrollTo(position);
    expect(controller.value).toBe(shown);
  });

  it('shows the bar again after 8 px up, not after 7', () => {
    const { controller, scrollTo } = harness();
    scrollTo(100);
    scrollTo(200);
    expect(controller.value).toBe(false);
    scrollTo(193);
    expect(controller.value).toBe(false);
    scrollTo(192);
    expect(controller.value).toBe(true);
  });

  it('never hides the bar on content that scrolls 24 px or less', () => {
    const { controller, scrollTo } = harness();
    scrollTo(0, 24);
    scrollTo(20, 24);
    scrollTo(24, 24);
    expect(controller.value).toBe(true);
  });

  it('shows the bar on reaching the top', () => {
    const { controller, scrollTo } = harness();
    scrollTo(300);
    scrollTo(400);
    expect(controller.value).toBe(false);
    scrollTo(1);
    expect(controller.value).toBe(true);
  });

  it('ignores nested and horizontal lists', () => {
    const { controller, flush } = harness();
    const base = { kind: 'update', minExtent: 0, maxExtent: 2000, direction: 'down' } as const;
    controller.onScroll({ ...base, depth: 1, vertical: true, pixels: 500, delta: 400 });
    controller.onScroll({ ...base, depth: 0, vertical: false, pixels: 500, delta: 400 });
    flush();
    expect(controller.value).toBe(true);
  });

  it('changes the value after the frame, once, to the last visibility asked for', () => {
    const { controller, frames, flush } = harness();
    const changes: boolean[] = [];
    controller.addListener(() => changes.push(controller.value));
    const event = (pixels: number, delta: number): HomeScrollEvent => ({
      kind: 'update',
      depth: 0,
      vertical: true,
      pixels,
      minExtent: 0,
      maxExtent: 2000,
      delta,
      direction: 'down',
    });
    controller.onScroll(event(100, 0));
    controller.onScroll(event(140, 40));
    expect(controller.value).toBe(true);
    controller.show();
    controller.onScroll(event(180, 40));
    expect(frames).toHaveLength(1);
    flush();
    expect(changes).toEqual([false]);
  });

  it('sets nothing after dispose', () => {
    const { controller, frames, scrollTo } = harness();
    scrollTo(100);
    controller.onScroll({
      kind: 'update',
      depth: 0,
      vertical: true,
      pixels: 200,
      minExtent: 0,
      maxExtent: 2000,
      delta: 100,
      direction: 'down',
    });
    controller.dispose();
    frames.forEach((callback) => callback());
    expect(controller.value).toBe(true);
  });
});
