import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { deferred, settle } from '../../../test/deferred';
import { defineLazyPage } from './lazy_page';
import { definePage, type PageProps } from './page_definition';
import { pageRoute } from './page_route_request';
import { useNavigator } from './route_context';

function NotePage({ params }: PageProps<{ note: string }, undefined>) {
  return <Text testID="note">{params.note}</Text>;
}

/** A lazy page whose loads the test settles one by one, counting how many were started. */
function scriptedLazyPage(loadAhead = false) {
  const loads: ReturnType<typeof deferred<typeof NotePage>>[] = [];
  const page = defineLazyPage<{ note: string }>(
    'note',
    () => {
      const load = deferred<typeof NotePage>();
      loads.push(load);
      return load.promise;
    },
    loadAhead,
  );
  const home = definePage('home', function Home() {
    const navigator = useNavigator();
    return (
      <View>
        <Pressable
          testID="open"
          onPress={() => void navigator.push(pageRoute(page, { note: 'first' }))}
        />
        <Pressable
          testID="open-again"
          onPress={() => void navigator.push(pageRoute(page, { note: 'second' }))}
        />
      </View>
    );
  });
  return { loads, navigator: renderAppHarness([home, page]).navigator };
}

describe('defineLazyPage', () => {
  it('loads its module on the first push only, showing a loading frame until it is in', async () => {
    const { loads, navigator } = scriptedLazyPage();
    expect(loads).toHaveLength(0);

    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
    expect(loads).toHaveLength(1);

    await act(async () => loads[0]?.resolve(NotePage));
    expect(screen.getByTestId('note')).toHaveTextContent('first');
    expect(screen.queryByTestId('lazy-page-loading')).toBeNull();

    act(() => {
      navigator.pop();
    });
    fireEvent.press(screen.getByTestId('open-again'));
    expect(screen.getByTestId('note')).toHaveTextContent('second');
    expect(loads).toHaveLength(1);
  });

  it('shares one load between pushes made while it runs', async () => {
    const { loads } = scriptedLazyPage();
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByTestId('open-again', { includeHiddenElements: true }));
    await act(settle);
    expect(loads).toHaveLength(1);

    await act(async () => loads[0]?.resolve(NotePage));
    expect(screen.getByTestId('note')).toHaveTextContent('second');
  });

  it('offers a retry after a failed load, which loads the module afresh', async () => {
    const { loads } = scriptedLazyPage();
    fireEvent.press(screen.getByTestId('open'));
    await act(async () => loads[0]?.reject(new Error('offline')));
    expect(screen.getByTestId('lazy-page-failed')).toBeTruthy();
    expect(
      screen.getByText('화면을 불러오지 못했어요. 연결을 확인한 뒤 다시 시도해 주세요.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('lazy-page-retry'));
    expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]?.resolve(NotePage));
    expect(screen.getByTestId('note')).toHaveTextContent('first');
  });

  it('draws the first push at once when its module was loaded ahead', async () => {
    const { loads } = scriptedLazyPage(true);
    expect(loads).toHaveLength(1);
    await act(async () => loads[0]?.resolve(NotePage));

    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('note')).toHaveTextContent('first');
    expect(screen.queryByTestId('lazy-page-loading')).toBeNull();
  });
});
