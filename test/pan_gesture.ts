import { act, fireEvent } from '@testing-library/react-native';

type Element = Parameters<typeof fireEvent>[0];

/** One sample of a one-finger drag: the finger's vertical offset at a time in ms. */
export interface DragSample {
  y: number;
  atMs: number;
}

function touchEvent(y: number, atMs: number, previous: DragSample) {
  const touch = { pageX: 0, pageY: y, locationX: 0, locationY: y, timestamp: atMs, identifier: 0 };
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
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: atMs,
          previousPageX: 0,
          previousPageY: previous.y,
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
  let previous: DragSample = { y: 0, atMs: 0 };
  act(() => {
    fireEvent(element, 'responderGrant', touchEvent(0, 0, previous));
    for (const sample of samples) {
      fireEvent(element, 'responderMove', touchEvent(sample.y, sample.atMs, previous));
      previous = sample;
    }
    fireEvent(element, 'responderRelease', touchEvent(previous.y, previous.atMs, previous));
  });
}

/** A touch that goes down and up in place. */
export function tap(element: Element): void {
  drag(element, []);
}
