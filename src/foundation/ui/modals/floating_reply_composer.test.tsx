import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { FloatingReplyComposer } from './floating_reply_composer';

const frame = () => screen.getByTestId('feed-reply-composer');
const layout = (height: number) =>
  fireEvent(frame(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 350, height } } });
const nextFrame = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });

function show(docked: boolean, onHeight: (height: number) => void = () => {}) {
  const element = (isDocked: boolean) => (
    <FloatingReplyComposer docked={isDocked} availableWidth={390} onHeight={onHeight}>
      <Text>답글</Text>
    </FloatingReplyComposer>
  );
  const view = render(element(docked));
  return { ...view, dock: (isDocked: boolean) => view.rerender(element(isDocked)) };
}

const shape = () => {
  const style = StyleSheet.flatten(frame().props.style);
  return { width: style.width, radius: style.borderRadius, shadow: style.boxShadow ?? null };
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
});
afterEach(() => jest.useRealTimers());

describe('FloatingReplyComposer height reports', () => {
  it('reports the last of several layouts of one frame once', async () => {
    const onHeight = jest.fn();
    show(false, onHeight);
    layout(40);
    layout(52);
    layout(60);
    expect(onHeight).not.toHaveBeenCalled();
    await nextFrame();
    expect(onHeight.mock.calls).toEqual([[60]]);
  });

  it('reports nothing before the first layout', async () => {
    const onHeight = jest.fn();
    show(false, onHeight);
    await nextFrame();
    expect(onHeight).not.toHaveBeenCalled();
  });

  it('reports nothing once it has left the page', async () => {
    const onHeight = jest.fn();
    const { unmount } = show(false, onHeight);
    layout(60);
    unmount();
    await nextFrame();
    expect(onHeight).not.toHaveBeenCalled();
  });

  it('measures again after a rebuild', async () => {
    const onHeight = jest.fn();
    const { dock } = show(false, onHeight);
    layout(60);
    await nextFrame();
    dock(true);
    await nextFrame();
    expect(onHeight.mock.calls).toEqual([[60], [60]]);
  });
});

describe('FloatingReplyComposer shape', () => {
  it('is square at full width while docked and a shadowed card when floating', async () => {
    const { dock } = show(true);
    expect(shape()).toEqual({ width: 390, radius: 0, shadow: null });
    dock(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(80);
    });
    // Half way through its 160 ms the frame is between the two.
    expect(shape().width).toBeGreaterThan(350);
    expect(shape().width).toBeLessThan(390);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(shape()).toEqual({ width: 350, radius: 28, shadow: '0px 4px 18px #00000033' });
  });

  it('changes at once when the platform asks for reduced motion', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    const { dock } = show(true);
    await act(async () => {});
    dock(false);
    expect(shape()).toMatchObject({ width: 350, radius: 28 });
  });
});
