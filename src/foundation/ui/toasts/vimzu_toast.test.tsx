/*
 * Drives toasts through a rendered app: most tests mount a page with `renderAppHarness`, show a
 * toast on the messenger it returns, and read the result from the tree by text or test id. Calls
 * that change what is shown run inside `act`, so React has rendered before the next expectation.
 * Time moves only through the fake timers, which makes durations exact and holds the reveal at its
 * start. `Notice` and `toastIconSize` are tested without the harness.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter, Text, View } from 'react-native';

import { renderAppHarness } from '../../../../test/app_harness';
import { ApiException } from '../../api/api_exception';
import { definePage } from '../../navigation/page_definition';
import { ValueNotifier } from '../../state/change_notifier';
import { ErrorRoundedIcon } from '../icons/error_rounded_icon';
import { InfoRoundedIcon } from '../icons/info_rounded_icon';
import { Notice } from './notice';
import { showError } from './show_error';
import { showVimzuToast } from './show_vimzu_toast';
import { toastIconSize } from './toast_surface';
import { VimzuToastAnchor } from './vimzu_toast_anchor';

const homePage = definePage('home', () => <Text>home</Text>);

// The home screen's bottom bar: 72 high above a 34 safe edge while shown.
const bottomBar = new ValueNotifier(0);
/**
 * The anchor passes the shared `bottomBar` to the toast layer, so a test moves the bar by setting
 * its value rather than by rendering again.
 */
const homeWithBar = definePage('home-with-bar', () => (
  <VimzuToastAnchor bottomBarInset={bottomBar}>
    <Text>home</Text>
  </VimzuToastAnchor>
));

const toastText = () => screen.getByTestId('vimzu-toast');

// Animation frames run only when a test advances time, so none lands outside act.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // `mockResolvedValue` outlasts the test that sets it, so the answer is put back to false here.
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
});

describe('showVimzuToast', () => {
  it('replaces the shown toast at once; the replaced one reports it', async () => {
    const { messenger } = renderAppHarness([homePage]);
    let first!: ReturnType<typeof showVimzuToast>;
    act(() => {
      first = showVimzuToast(messenger, 'API 키를 복사했어요.');
      // Shown in the same `act` as the first, so the replacement happens without any time passing;
      // `show` settles the old toast's promise before it stores the new one.
      showVimzuToast(messenger, '다시 시도해 주세요.');
    });
    expect(screen.queryByText('API 키를 복사했어요.')).toBeNull();
    expect(screen.getByText('다시 시도해 주세요.')).toBeTruthy();
    await expect(first.closed).resolves.toBe('replaced');
  });

  it('leaves after its duration, and a late close does not touch a newer toast', () => {
    const { messenger } = renderAppHarness([homePage]);
    let early!: ReturnType<typeof showVimzuToast>;
    act(() => {
      early = showVimzuToast(messenger, '첫 번째', { duration: 1000 });
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('vimzu-toast')).toBeNull();

    act(() => {
      showVimzuToast(messenger, '두 번째');
      // The timeout has already removed this toast. Its `close` still carries the old id, which no
      // longer matches the one shown, so the second toast stays.
      early.close();
    });
    expect(screen.getByText('두 번째')).toBeTruthy();
    // No duration was given, so the default of 4000 ms applies: the toast is still there at 3999
    // and gone one millisecond later.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('두 번째')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('두 번째')).toBeNull();
  });

  it('shows at most four lines, ending in an ellipsis', () => {
    const { messenger } = renderAppHarness([homePage]);
    act(() => {
      // Five lines of text, one more than the limit. The full string stays in the tree, so the
      // test checks the props that do the cutting.
      showVimzuToast(messenger, '하나\n둘\n셋\n넷\n다섯');
    });
    expect(screen.getByText('하나\n둘\n셋\n넷\n다섯')).toHaveProp('numberOfLines', 4);
    expect(screen.getByText('하나\n둘\n셋\n넷\n다섯')).toHaveProp('ellipsizeMode', 'tail');
  });

  it('is announced politely and closes through the dismiss action', async () => {
    const { messenger } = renderAppHarness([homePage]);
    let toast!: ReturnType<typeof showVimzuToast>;
    act(() => {
      toast = showVimzuToast(messenger, '저장했어요.');
    });
    expect(toastText()).toHaveProp('accessibilityLiveRegion', 'polite');
    fireEvent(toastText(), 'accessibilityAction', { nativeEvent: { actionName: 'dismiss' } });
    await expect(toast.closed).resolves.toBe('dismissed');
    expect(screen.queryByTestId('vimzu-toast')).toBeNull();
  });
});

describe('the toast icon', () => {
  // The size is 20 times the scale, held between 20 and 30: 0.8 gives 16 and is raised to 20, 1.3
  // gives 26, and 3.1 gives 62 and is cut to 30.
  it.each([
    [0.8, 20],
    [1, 20],
    [1.3, 26],
    [3.1, 30],
  ])('at text scale %d is %d', (scale, size) => {
    expect(toastIconSize(scale)).toBeCloseTo(size);
  });
});

describe('VimzuToastAnchor', () => {
  const bottom = () => screen.getByTestId('vimzu-toast-dock');

  it('puts the toast above a shown bar, above the safe edge when hidden, above the keyboard', () => {
    const { messenger } = renderAppHarness([homeWithBar], { insets: { bottom: 34 } });
    act(() => {
      bottomBar.value = 106;
      showVimzuToast(messenger, '저장했어요.');
    });
    // The toast keeps a gap of 16 above whatever takes up the bottom: 106 + 16 = 122 here, where
    // 106 is the bar's 72 plus the safe edge's 34.
    expect(bottom()).toHaveStyle({ bottom: 122 });

    act(() => {
      bottomBar.value = 0;
    });
    // With the inset at 0 the safe edge takes over: 34 + 16 = 50.
    expect(bottom()).toHaveStyle({ bottom: 50 });

    act(() => {
      // The bar is back at 106 while the keyboard is open, to show that the two are not added: 300
      // + 16 = 316.
      bottomBar.value = 106;
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(bottom()).toHaveStyle({ bottom: 316 });
  });

  it('without an anchor keeps the toast above the safe edge', () => {
    const { messenger } = renderAppHarness([homePage], { insets: { bottom: 34 } });
    act(() => {
      showVimzuToast(messenger, '저장했어요.');
    });
    expect(bottom()).toHaveStyle({ bottom: 50 });
  });
});

describe('showError', () => {
  it.each([
    [
      'a backend error shows its message',
      new ApiException('요청이 너무 많아요.', 'rate_limited', 429),
      '요청이 너무 많아요.',
    ],
    ['a plain text shows itself', '연결이 끊겼어요.', '연결이 끊겼어요.'],
  ])('%s with the error icon', (_, error, shown) => {
    const { messenger } = renderAppHarness([homePage]);
    act(() => showError(messenger, error));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ErrorRoundedIcon).length).toBeGreaterThan(0);
    // `showVimzuToast` falls back to the info icon, so its absence proves that the error icon
    // replaced it.
    expect(screen.UNSAFE_queryAllByType(InfoRoundedIcon)).toHaveLength(0);
  });
});

describe('Notice', () => {
  it('shows no button without an action label, even with an action', () => {
    render(<Notice message="결과가 없어요." onAction={() => {}} />);
    expect(screen.getByText('결과가 없어요.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs the action from its translated button', () => {
    const onAction = jest.fn();
    render(
      <View>
        <Notice message="불러오지 못했어요." actionLabel="다시 시도" onAction={onAction} />
      </View>,
    );
    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

// Last: a reduced-motion answer of the platform stays known to later renders.
describe('the toast reveal', () => {
  // The reveal is drawn only once the body has reported a size, so the tests send the layout event
  // themselves. The reveal is hidden from accessibility, hence `includeHiddenElements`.
  function revealWidthAfterLayout(width = 240, height = 48) {
    act(() => {
      fireEvent(screen.getByTestId('vimzu-toast-body'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      });
    });
    return screen.getByTestId('vimzu-toast-reveal', { includeHiddenElements: true });
  }

  it('opens out from an 18-pixel dot', () => {
    const { messenger } = renderAppHarness([homePage]);
    act(() => {
      showVimzuToast(messenger, '저장했어요.');
    });
    // No time has passed, so the animation is at 0 and the size is the dot's, whatever was
    // measured. The radius is half the height: 18 / 2 = 9.
    expect(revealWidthAfterLayout()).toHaveStyle({ width: 18, height: 18, borderRadius: 9 });
  });

  it('blurs what lies behind it inside the rounded reveal, under its fill', () => {
    const { messenger } = renderAppHarness([homePage]);
    act(() => {
      showVimzuToast(messenger, '저장했어요.');
    });
    const reveal = revealWidthAfterLayout();
    expect(
      within(reveal).getByTestId('vimzu-toast-blur', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('is fully revealed at once when the user asked for reduced motion', async () => {
    // Set before the harness renders, so that the preference is already true when it is asked for.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    const { messenger } = renderAppHarness([homePage]);
    act(() => {
      showVimzuToast(messenger, '저장했어요.');
    });
    // Lets the promise with the platform's answer resolve, and the state it sets render, before
    // the size is read.
    await act(async () => {});
    // The full width is the measured 240 plus one pixel of slack; the height gets no slack, and
    // the radius is 48 / 2 = 24.
    expect(revealWidthAfterLayout()).toHaveStyle({ width: 241, height: 48, borderRadius: 24 });
  });

  // Sets no mock of its own: the full size expected here rests on the reduced-motion answer kept
  // from the test before, so the order of the two matters. The height of 47.5 is rounded up to 48.
  it('draws the capsule whole pixels wide, so its text keeps the lines it was measured with', async () => {
    const { messenger } = renderAppHarness([homePage]);
    act(() => {
      showVimzuToast(messenger, '프로필을 저장했습니다.');
    });
    await act(async () => {});
    // The browser reports 208 for a text laid out 208.25 wide; a copy 208 wide wraps it.
    expect(revealWidthAfterLayout(208, 47.5)).toHaveStyle({ width: 209, height: 48 });
  });
});
