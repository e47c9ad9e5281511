import { act, fireEvent, screen } from '@testing-library/react-native';

import { definePage } from '../../foundation/navigation/page_definition';
import { renderScreens } from '../../../test/sign_in_harness';
import { sessionOf, userJson, withControllerServer } from '../../../test/vimzu_controller_harness';
import { VimzuHome } from './vimzu_home';

const local = withControllerServer();

async function renderHome() {
  const setup = await local.setUp();
  setup.controller.session = sessionOf(userJson('user-1'));
  const homePage = definePage('test/home', () => <VimzuHome controller={setup.controller} />);
  const app = renderScreens([homePage]);
  await screen.findByTestId('home-alarms-placeholder');
  return { ...setup, app };
}

function scroll(testID: string, y: number) {
  fireEvent.scroll(screen.getByTestId(testID, { includeHiddenElements: true }), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

const barHidden = () =>
  screen.getByTestId('home-navigation-bar-stage', { includeHiddenElements: true }).props[
    'aria-hidden'
  ];

describe('VimzuHome bottom bar', () => {
  it('hides on scrolling the feed pane down and returns on scrolling up', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await renderHome();
      fireEvent.press(screen.getByTestId('home-mode-feed'));
      await act(async () => jest.advanceTimersByTime(400));
      await screen.findByTestId('home-feed-placeholder');
      scroll('home-feed-placeholder', 120);
      await act(async () => jest.advanceTimersByTime(50));
      expect(barHidden()).toBe(true);
      scroll('home-feed-placeholder', 100);
      await act(async () => jest.advanceTimersByTime(50));
      expect(barHidden()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
