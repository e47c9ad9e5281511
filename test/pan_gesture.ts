import { act, fireEvent } from '@testing-library/react-native';

type Element = Parameters<typeof fireEvent>[0];

/** One sample of a one-finger drag: the finger's offset (vertical unless `x` is given) at a time in ms. */
export interface DragSample {
  y?: number;
  x?: number;
  atMs: number;
}

function touchEvent(sample: DragSample, previous: DragSample) {
  const { x = 0, y = 0, atMs } = sample;
  const touch = { pageX: x, pageY: y, locationX: x, locationY: y, timestamp: atMs, identifier: 0 };
  return {
    nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: atMs,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: atMs,
          previousPageX: previous.x ?? 0,
          previousPageY: previous.y ?? 0,
          previousTimeStamp: previous.atMs,
        },
      ],
    },
  };
}

/**
 * Drives a responder (a PanResponder's handlers) through a one-finger drag that starts
 * at offset 0 and time 0, moves through `samples` and lifts at the last one.
 */
export function drag(element: Element, samples: readonly DragSample[]): void {
  let previous: DragSample = { x: 0, y: 0, atMs: 0 };
  act(() => {
    fireEvent(element, 'responderGrant', touchEvent(previous, previous));
    for (const sample of samples) {
      fireEvent(element, 'responderMove', touchEvent(sample, previous));
      previous = sample;
    }
    fireEvent(element, 'responderRelease', touchEvent(previous, previous));
  });
}

type ResponderHandler = (event: ReturnType<typeof touchEvent>) => void;

/**
 * The same drag handed straight to the element's responder handlers. A responder that
 * claims the touch only once it moves sideways (a move-should-set test) is refused by the
 * testing library's own event check, which asks that test without a gesture.
 */
export function dragClaimedOnMove(element: Element, samples: readonly DragSample[]): void {
  const handler = (name: string) => (element.props as Record<string, ResponderHandler>)[name]!;
  let previous: DragSample = { x: 0, y: 0, atMs: 0 };
  act(() => {
    handler('onResponderGrant')(touchEvent(previous, previous));
    for (const sample of samples) {
      handler('onResponderMove')(touchEvent(sample, previous));
      previous = sample;
    }
    handler('onResponderRelease')(touchEvent(previous, previous));
  });
}

/** A touch that goes down and up in place. */
export function tap(element: Element): void {
  drag(element, []);
}
