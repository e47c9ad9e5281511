import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { showVimzuSheet } from '../ui/modals/show_vimzu_sheet';
import { definePage, type PageProps } from './page_definition';
import { InstantPageRoute, pageRoute } from './page_route_request';
import { useIsCurrentRoute, useNavigator } from './route_context';
import type { RouteObserver } from './route_observer';
import { usePopGuard } from './use_pop_guard';

type HostNode = { type: unknown; props: Record<string, unknown> };

function Button({ id, onPress }: { id: string; onPress: () => void }) {
  return (
    <Pressable testID={id} onPress={onPress}>
      <Text>{id}</Text>
    </Pressable>
  );
}

function CurrentFlag({ id }: { id: string }) {
  return <Text testID={`${id}-current`}>{String(useIsCurrentRoute())}</Text>;
}

const editorPage = definePage<{ draft: string }, string>('editor', EditorPage);
const homePage = definePage('home', HomePage);

let results: (string | undefined)[] = [];

function HomePage() {
  const navigator = useNavigator();
  return (
    <View>
      <CurrentFlag id="home" />
      <Button
        id="open-editor"
        onPress={() => {
          void navigator.push(pageRoute(editorPage, { draft: 'a' })).then((r) => results.push(r));
        }}
      />
    </View>
  );
}

function EditorPage({ params, route }: PageProps<{ draft: string }, string>) {
  const [guarded, setGuarded] = useState(false);
  const [refusals, setRefusals] = useState(0);
  usePopGuard(!guarded, (didPop) => {
    if (!didPop) setRefusals((n) => n + 1);
  });
  const library = useNavigation();
  return (
    <View>
      <Text testID="editor-draft">{params.draft}</Text>
      <Text testID="editor-refusals">{refusals}</Text>
      <CurrentFlag id="editor" />
      <Button id="editor-save" onPress={() => route.close(`saved ${params.draft}`)} />
      <Button id="editor-guard" onPress={() => setGuarded(true)} />
      {/* What the native header's back button and the iOS swipe do. */}
      <Button id="editor-native-back" onPress={() => library.goBack()} />
    </View>
  );
}

function renderApp() {
  return renderAppHarness([homePage, editorPage]);
}

beforeEach(() => {
  results = [];
  // Animation frames run only when a test advances time, so none lands outside act.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('awaiting a pushed page', () => {
  it('completes with the value the page closed with, and the pusher is current again', async () => {
    renderApp();
    fireEvent.press(screen.getByTestId('open-editor'));
    expect(await screen.findByTestId('editor-draft')).toHaveTextContent('a');
    expect(screen.getByTestId('home-current', { includeHiddenElements: true })).toHaveTextContent(
      'false',
    );

    fireEvent.press(screen.getByTestId('editor-save'));
    await act(async () => {});
    expect(results).toEqual(['saved a']);
    expect(screen.queryByTestId('editor-draft')).toBeNull();
    expect(screen.getByTestId('home-current')).toHaveTextContent('true');
  });

  it.each([
    [
      'the system back press',
      ({ backPresses }: ReturnType<typeof renderApp>) => backPresses.press(),
    ],
    ['the native back', () => fireEvent.press(screen.getByTestId('editor-native-back'))],
    [
      'a reset',
      ({ navigator }: ReturnType<typeof renderApp>) =>
        act(() => void navigator.resetTo(pageRoute(homePage, undefined))),
    ],
  ])('completes with undefined when the page leaves by %s', async (_, leave) => {
    const app = renderApp();
    fireEvent.press(screen.getByTestId('open-editor'));
    await screen.findByTestId('editor-draft');
    leave(app);
    await act(async () => {});
    expect(results).toEqual([undefined]);
    expect(screen.queryByTestId('editor-draft')).toBeNull();
  });
});

describe('refusing a back press', () => {
  async function openGuardedEditor() {
    const app = renderApp();
    fireEvent.press(screen.getByTestId('open-editor'));
    await screen.findByTestId('editor-draft');
    fireEvent.press(screen.getByTestId('editor-guard'));
    return app;
  }

  it('keeps a guarded page on the system back press and on the native back, telling the guard', async () => {
    const { backPresses } = await openGuardedEditor();
    // The press is taken, so the platform does not leave the app either.
    expect(backPresses.press()).toBe(true);
    fireEvent.press(screen.getByTestId('editor-native-back'));
    await act(async () => {});
    expect(screen.getByTestId('editor-draft')).toBeTruthy();
    expect(screen.getByTestId('editor-refusals')).toHaveTextContent('2');
    expect(results).toEqual([]);
  });

  it('still lets the page close itself with a result', async () => {
    await openGuardedEditor();
    fireEvent.press(screen.getByTestId('editor-save'));
    await act(async () => {});
    expect(results).toEqual(['saved a']);
  });

  it('leaves the press to the platform on the last page', () => {
    const { backPresses } = renderApp();
    expect(backPresses.press()).toBe(false);
    expect(screen.getByTestId('home-current')).toHaveTextContent('true');
  });
});

describe('route observers', () => {
  it('hear push, pop, remove and replace with the route below', async () => {
    const { navigator } = renderApp();
    const heard: string[] = [];
    const name = (route: { key: string; name: string | null } | null) => route?.name ?? '-';
    const observer: RouteObserver = {
      didPush: (r, p) => heard.push(`push ${name(r)} over ${name(p)}`),
      didPop: (r, p) => heard.push(`pop ${name(r)} to ${name(p)}`),
      didRemove: (r, p) => heard.push(`remove ${name(r)} above ${name(p)}`),
      didReplace: (n, o) => heard.push(`replace ${name(o)} by ${name(n)}`),
    };
    navigator.addObserver(observer);
    const first = navigator.pages[0]!;
    act(() => {
      void navigator.push(pageRoute(editorPage, { draft: 'b' }, { name: '/b' }));
      void navigator.push(pageRoute(editorPage, { draft: 'c' }, { name: '/c' }));
    });
    const b = navigator.pages[1]!;
    act(() => {
      navigator.removeRoute(b);
      void navigator.pushReplacement(pageRoute(editorPage, { draft: 'd' }, { name: '/d' }));
    });
    fireEvent.press(screen.getByTestId('editor-native-back'));
    await act(async () => {});
    expect(heard).toEqual([
      'push /b over -',
      'push /c over /b',
      'remove /b above -',
      'replace /c by /d',
      'pop /d to -',
    ]);
    expect(navigator.pages).toEqual([first]);
  });
});

describe('InstantPageRoute', () => {
  it('pushes without a transition while a plain page route animates', () => {
    const { navigator } = renderApp();
    act(() => {
      void navigator.push(InstantPageRoute(editorPage, { draft: 'instant' }));
      void navigator.push(pageRoute(editorPage, { draft: 'animated' }));
    });
    const animations = screen.UNSAFE_root.findAll(
      (node: HostNode) => node.type === 'RNSScreen',
    ).map((node: HostNode) => node.props.stackAnimation);
    expect(animations.slice(1)).toEqual(['none', 'default']);
  });
});

describe('a page with a transition of its own', () => {
  const rising = { enterMs: 320, exitMs: 240, rise: 0.08 };
  const drawn = () => screen.queryByTestId('editor-draft', { includeHiddenElements: true });
  const opacity = () =>
    StyleSheet.flatten(
      screen.getByTestId('page-transition', { includeHiddenElements: true }).props.style,
    ).opacity as number;

  afterEach(() => jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false));

  it('fades in over its enter time and stays drawn through its exit before it goes', async () => {
    const { navigator } = renderApp();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigator.push(pageRoute(editorPage, { draft: 'rise' }, { transition: rising }));
    });
    const animations = screen.UNSAFE_root.findAll(
      (node: HostNode) => node.type === 'RNSScreen',
    ).map((node: HostNode) => node.props.stackAnimation);
    // The platform's push would play over the page's own.
    expect(animations.slice(1)).toEqual(['none']);
    expect(opacity()).toBeLessThan(0.5);
    act(() => jest.advanceTimersByTime(rising.enterMs));
    expect(opacity()).toBe(1);

    act(() => {
      navigator.pop('done');
    });
    await act(async () => {
      await closed;
    });
    act(() => jest.advanceTimersByTime(rising.exitMs - 40));
    expect(drawn()).not.toBeNull();
    expect(opacity()).toBeLessThan(1);
    await act(async () => jest.advanceTimersByTime(80));
    expect(drawn() === null).toBe(true);
  });

  it('appears and goes at once when the platform asks for reduced motion', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    const { navigator } = renderApp();
    await act(async () => {
      void navigator.push(pageRoute(editorPage, { draft: 'still' }, { transition: rising }));
    });
    expect(opacity()).toBe(1);
    act(() => {
      navigator.pop();
    });
    await act(async () => {});
    expect(drawn() === null).toBe(true);
  });
});

describe('registering pages', () => {
  it('refuses to push a page that was not listed, before anything changes', () => {
    const { navigator } = renderApp();
    const stray = definePage('stray', () => null);
    expect(() => navigator.push(pageRoute(stray, undefined))).toThrow('"stray" is not listed');
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('leaving several routes at once', () => {
  it('pops everything above a page, each route completing without a result', async () => {
    const { navigator } = renderApp();
    const home = navigator.pages[0]!;
    const outcomes: unknown[] = [];
    act(() => {
      void navigator.push(pageRoute(editorPage, { draft: 'x' })).then((r) => outcomes.push(r));
      void showVimzuSheet(navigator, () => null).then((r) => outcomes.push(r));
    });
    act(() => navigator.popUntil(home));
    await act(async () => {});
    expect(outcomes).toEqual([undefined, undefined]);
    expect(navigator.routes).toEqual([home]);
    expect(screen.getByTestId('home-current')).toHaveTextContent('true');
  });

  it('never takes away the last page', () => {
    const { navigator } = renderApp();
    expect(navigator.pop()).toBe(false);
    expect(navigator.removeRoute(navigator.pages[0]!)).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('completes a push on a disposed navigator at once rather than never', async () => {
    const { navigator } = renderApp();
    navigator.dispose();
    await expect(navigator.push(pageRoute(editorPage, { draft: 'late' }))).resolves.toBeUndefined();
  });
});
