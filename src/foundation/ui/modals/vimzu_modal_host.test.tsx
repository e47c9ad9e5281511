/*
 * Tests sheets and dialogs end to end: a modal is opened through the navigator, drawn by the host
 * and closed by a tap, the back press or its own content. Most tests follow one path, which is to
 * open the modal, act on it, let promises run, then read the recorded outcome or the route list.
 * The home page prints whether it is the current route, which shows how a modal affects the page
 * below. Time is faked, so animations move only as far as a test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  DeviceEventEmitter,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { renderAppHarness } from '../../../../test/app_harness';
import { definePage } from '../../navigation/page_definition';
import { useIsCurrentRoute } from '../../navigation/route_context';
import { usePopGuard } from '../../navigation/use_pop_guard';
import { darkColors } from '../theme/palette';
import { showVimzuDialog } from './show_vimzu_dialog';
import { showVimzuSheet } from './show_vimzu_sheet';
import { VimzuSheetHeader } from './vimzu_sheet_header';

/**
 * Shows the current-route flag as text, so a test can watch it change as modals open and close.
 */
function HomePage() {
  return <Text testID="home-current">{String(useIsCurrentRoute())}</Text>;
}
const homePage = definePage('home', HomePage);

function Choice({ id, onPress }: { id: string; onPress: () => void }) {
  return (
    <Pressable testID={id} onPress={onPress}>
      <Text>{id}</Text>
    </Pressable>
  );
}

/** Opens a modal from outside React, as an event handler would, and keeps its outcome. */
function open<T>(show: () => Promise<T | undefined>) {
  // The same object is returned and later changed in place, so a test reads it after settle.
  // Without settled, a modal closed with undefined would look like one still open.
  const outcome: { settled: boolean; value?: T } = { settled: false };
  act(() => {
    void show().then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  return outcome;
}

/**
 * Lets pending promise callbacks and the renders they cause finish. It doesn't advance the fake
 * clock, so animations stay where they are.
 */
async function settle() {
  await act(async () => {});
}

/**
 * Queries made with the harness's defaults skip elements hidden from accessibility, as the page
 * under an open modal is. The checks made after closing leave this out, so they also show that the
 * page is exposed again.
 */
const hidden = { includeHiddenElements: true };

// Animation frames run only when a test advances time, so none lands outside act.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // One test turns reduced motion on; without this reset the setting would carry over into the
  // tests after it.
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
});

describe('showVimzuSheet', () => {
  it('completes with the value its content closes it with', async () => {
    const { navigator } = renderAppHarness([homePage]);
    const outcome = open(() =>
      showVimzuSheet<string>(navigator, (route) => (
        <Choice id="pick" onPress={() => route.close('picked')} />
      )),
    );
    fireEvent.press(screen.getByTestId('pick'));
    await settle();
    expect(outcome).toEqual({ settled: true, value: 'picked' });
  });

  // The dismissals are functions because the table is built before anything is rendered; each one
  // searches the screen only when its test calls it.
  it.each([
    ['a barrier tap', () => fireEvent.press(screen.getByTestId('vimzu-modal-barrier'))],
    [
      'a tap on the drag handle',
      () => fireEvent.press(screen.getByRole('button', { name: '닫기' })),
    ],
  ])('completes with undefined when dismissed by %s', async (_, dismiss) => {
    const { navigator } = renderAppHarness([homePage]);
    const outcome = open(() => showVimzuSheet<string>(navigator, () => <Text>content</Text>));
    dismiss();
    await settle();
    expect(outcome).toEqual({ settled: true, value: undefined });
    // Only the home route is left, so the sheet was removed as well as its promise completed.
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes on the system back press, and the page below is current again', async () => {
    const { navigator, backPresses } = renderAppHarness([homePage]);
    const outcome = open(() => showVimzuSheet<string>(navigator, () => <Text>content</Text>));
    expect(screen.getByTestId('home-current', hidden)).toHaveTextContent('false');
    // True tells the system that the press was handled here, so it isn't passed on.
    expect(backPresses.press()).toBe(true);
    await settle();
    expect(outcome.settled).toBe(true);
    expect(screen.getByTestId('home-current')).toHaveTextContent('true');
  });

  it('draws on the palette surface with 24-radius top corners unless the caller chooses', () => {
    const { navigator } = renderAppHarness([homePage]);
    open(() => showVimzuSheet(navigator, () => <Text>plain</Text>));
    expect(screen.getByTestId('vimzu-sheet')).toHaveStyle({
      backgroundColor: darkColors.surface,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
    });
    expect(screen.getByTestId('vimzu-sheet')).not.toHaveStyle({ borderBottomLeftRadius: 24 });

    // The first sheet is still open, so this one stacks on top of it.
    open(() =>
      showVimzuSheet(navigator, () => <Text>custom</Text>, {
        backgroundColor: darkColors.raised,
        shape: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
      }),
    );
    // Both sheets are in the tree in the order they were opened, so index 1 is the custom one.
    const sheets = screen.getAllByTestId('vimzu-sheet');
    expect(sheets[1]).toHaveStyle({
      backgroundColor: darkColors.raised,
      borderTopLeftRadius: 8,
    });
  });

  it('keeps a guarded sheet open on a barrier tap and the back press', async () => {
    function Guarded() {
      // False refuses every pop that asks first, which covers both the barrier and the back press.
      usePopGuard(false);
      return <Text>guarded</Text>;
    }
    const { navigator, backPresses } = renderAppHarness([homePage]);
    const outcome = open(() => showVimzuSheet(navigator, () => <Guarded />));
    fireEvent.press(screen.getByTestId('vimzu-modal-barrier'));
    backPresses.press();
    await settle();
    // An unsettled promise shows that the refused attempts didn't complete the sheet behind the
    // user's back.
    expect(outcome.settled).toBe(false);
    expect(screen.getByText('guarded')).toBeTruthy();
  });
});

describe('the keyboard inside a sheet', () => {
  // Emits the event that the platform sends as its keyboard starts to open, inside act so that
  // listeners may update React state.
  function showKeyboard(height: number) {
    act(() => {
      DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height } });
    });
  }
  // Searches again on each call, so every check reads the style of the latest render.
  const lift = () => screen.getByTestId('vimzu-sheet-content');

  // The bottom inset of 34 is the resting padding. The keyboard's 300 replaces it rather than
  // adding to it, so the end value is 300 and not 334.
  it('lifts the content by its height over 200 ms', () => {
    const { navigator } = renderAppHarness([homePage], { insets: { bottom: 34 } });
    open(() => showVimzuSheet(navigator, () => <Text>form</Text>));
    // Gives the sheet time to enter before the keyboard is shown, so the later steps measure the
    // keyboard alone.
    act(() => jest.advanceTimersByTime(300));
    expect(lift()).toHaveStyle({ paddingBottom: 34 });

    showKeyboard(300);
    act(() => jest.advanceTimersByTime(100));
    // The style may be a nested array, so it is flattened before the padding is read. Halfway
    // through the 200 ms the exact figure depends on the easing, so only its range is checked.
    const midway = Number(StyleSheet.flatten(lift().props.style).paddingBottom);
    expect(midway).toBeGreaterThan(34);
    expect(midway).toBeLessThan(300);
    act(() => jest.advanceTimersByTime(100));
    expect(lift()).toHaveStyle({ paddingBottom: 300 });
  });

  it('lifts it at once when the user asked for reduced motion', async () => {
    // Has to be set before rendering, and the settle below lets the promised answer arrive before
    // the keyboard event does.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    const { navigator } = renderAppHarness([homePage]);
    open(() => showVimzuSheet(navigator, () => <Text>form</Text>));
    await settle();
    showKeyboard(280);
    // No time has been advanced since the event, so the full height must already be in place.
    expect(lift()).toHaveStyle({ paddingBottom: 280 });
  });
});

describe('showVimzuDialog', () => {
  it('makes the page below not current until it closes', async () => {
    const { navigator } = renderAppHarness([homePage]);
    const outcome = open(() =>
      showVimzuDialog<boolean>(navigator, (route) => (
        <Choice id="confirm" onPress={() => route.close(true)} />
      )),
    );
    expect(screen.getByTestId('home-current', hidden)).toHaveTextContent('false');
    fireEvent.press(screen.getByTestId('confirm'));
    await settle();
    expect(outcome.value).toBe(true);
    expect(screen.getByTestId('home-current')).toHaveTextContent('true');
  });

  // barrierDismissible governs the barrier tap alone; the back press takes another way and
  // completes the dialog with undefined.
  it('ignores the barrier when not dismissible, yet the back press still closes it', async () => {
    const { navigator, backPresses } = renderAppHarness([homePage]);
    const outcome = open(() =>
      showVimzuDialog(navigator, () => <Text>question</Text>, { barrierDismissible: false }),
    );
    fireEvent.press(screen.getByTestId('vimzu-modal-barrier'));
    await settle();
    expect(outcome.settled).toBe(false);
    backPresses.press();
    await settle();
    expect(outcome).toEqual({ settled: true, value: undefined });
  });

  // Only the first two columns matter to the modal itself: the title and the instant flag. The
  // last is the opacity expected before any time has passed.
  it.each([
    ['fades in over its first frames', false, 0],
    ['stands at full opacity from its first frame when instant', true, 1],
  ])('%s', (_case, instant, firstOpacity) => {
    const { navigator } = renderAppHarness([homePage]);
    act(() => {
      // Calls the navigator directly because showVimzuDialog has no instant option to pass on.
      navigator.openModal('dialog', {
        kind: 'dialog',
        build: () => <Text>update</Text>,
        barrierDismissible: false,
        instant,
      });
    });
    // The nearest box above the barrier that carries an opacity: the fading layer.
    let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(
      'vimzu-modal-barrier',
      hidden,
    );
    let shown: unknown;
    // Climbs from the barrier to the first element whose style sets an opacity. If there is none,
    // shown stays undefined and the check below fails.
    while (node !== null && shown === undefined) {
      shown = StyleSheet.flatten(node.props.style)?.opacity;
      node = node.parent;
    }
    expect(shown).toBe(firstOpacity);
  });

  it('never grows wider than 440', () => {
    const { navigator } = renderAppHarness([homePage]);
    open(() => showVimzuDialog(navigator, () => <Text>wide</Text>));
    // These are the values the theme hands to the dialog's card; the width is checked as a style
    // limit, since nothing is laid out here.
    expect(screen.getByTestId('vimzu-dialog')).toHaveStyle({ maxWidth: 440, borderRadius: 24 });
  });
});

describe('VimzuSheetHeader', () => {
  // The same header is put into both kinds of modal. The title fills in only the first two
  // columns; show and shown are used by the test body.
  it.each([
    ['shows', 'a dialog', showVimzuDialog, true],
    ['hides', 'a bottom sheet', showVimzuSheet, false],
  ])('%s the close button in %s', (_, __, show, shown) => {
    const { navigator } = renderAppHarness([homePage]);
    const onClose = jest.fn();
    open(() =>
      show(navigator, () => (
        <View>
          <VimzuSheetHeader title="제목" onClose={onClose} closeKey="header-close" />
        </View>
      )),
    );
    expect(screen.getByText('제목')).toBeTruthy();
    if (shown) {
      fireEvent.press(screen.getByTestId('header-close'));
      expect(onClose).toHaveBeenCalledTimes(1);
    } else {
      // queryByTestId returns null when nothing matches, where getByTestId would throw.
      expect(screen.queryByTestId('header-close')).toBeNull();
    }
  });
});
