import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenPlatformStandIn } from '../../../test/screen_platform_stand_in';
import { PlatformScope } from '../../foundation/platform/platform_scope';
import { FeedPostViewObserver } from './feed_post_view_observer';

describe('FeedPostViewObserver', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) =>
    act(async () => {
      // The async variant also lets promises settle between timers, which the observer needs
      // because it measures visibility asynchronously.
      await jest.advanceTimersByTimeAsync(ms);
    });

  function show(options: { id?: string; enabled?: boolean; height?: number } = {}) {
    const stand = screenPlatformStandIn();
    const record = jest.fn(async () => true);
    const element = (id: string, enabled: boolean) => (
      <PlatformScope platform={stand.platform}>
        <FeedPostViewObserver id={id} enabled={enabled} onRecord={record}>
          <Text testID="card">게시글</Text>
        </FeedPostViewObserver>
      </PlatformScope>
    );
    const view = render(element(options.id ?? 'p1', options.enabled ?? true));
    // The observer's own box: on screen at the top of the window.
    const box = screen.getByTestId('card').parent!.instance as {
      measureInWindow: jest.Mock;
    };
    // The observer's measurement resolves only through this callback, so the mock has to call it;
    // by default the box spans 40 to 240 vertically.
    box.measureInWindow.mockImplementation(
      (callback: (x: number, y: number, width: number, height: number) => void) =>
        callback(0, 40, 300, options.height ?? 200),
    );
    return {
      ...stand,
      record,
      rerender: (id: string, enabled = true) => view.rerender(element(id, enabled)),
    };
  }

  it('records a card seen for a second once', async () => {
    const { record } = show();
    await advance(900);
    expect(record).not.toHaveBeenCalled();
    await advance(600);
    // Far past the second, this would expose a repeated record for the same id.
    await advance(5_000);
    expect(record).toHaveBeenCalledTimes(1);
  });

  it('starts the second over after the app was in the background', async () => {
    const { record, lifecycle } = show();
    await advance(700);
    lifecycle.moveTo('hidden');
    await advance(3_000);
    expect(record).not.toHaveBeenCalled();
    lifecycle.moveTo('resumed');
    // 700 ms before and 700 ms after would make 1,400 if the time were added up; no record here
    // shows the count restarted. The next 600 bring the new stretch to 1,300.
    await advance(700);
    expect(record).not.toHaveBeenCalled();
    await advance(600);
    expect(record).toHaveBeenCalledTimes(1);
  });

  it('never records while its owner does not allow it', async () => {
    const { record } = show({ enabled: false });
    await advance(10_000);
    expect(record).not.toHaveBeenCalled();
  });

  it('watches afresh when it is reused for another post', async () => {
    const { record, rerender } = show();
    await advance(1_500);
    // The same mounted observer gets a new id, which resets its watch, so the two calls expected
    // are one for each post.
    rerender('p2');
    await advance(1_500);
    expect(record).toHaveBeenCalledTimes(2);
  });
});
