import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CircularProgress } from '../ui/controls/circular_progress';
import { useVimzuTheme } from '../ui/theme/theme_context';
import { lazyPagesLoadAhead } from './lazy_pages_load_ahead';
import { definePage, type PageDefinition, type PageProps } from './page_definition';
import { PageLoadFailed } from './page_load_failed';

type PageComponent<P, R> = ComponentType<PageProps<P, R>>;

const loadingSpinnerSize = 28;

/** One page module's load, shared by every push of its page; a failed load may start again. */
class PageModuleLoad<P, R> {
  component: PageComponent<P, R> | null = null;
  private pending: Promise<unknown> | null = null;

  constructor(private readonly load: () => Promise<PageComponent<P, R>>) {}

  start(): Promise<unknown> {
    this.pending ??= this.load().then(
      (component) => {
        this.component = component;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}

/**
 * Declares a page whose screen module `load` brings in with `import()` on the page's first
 * push, so the module stays out of the scripts loaded before it. Until it is in, the page
 * shows a loading frame; a failed load shows a way to try again. Later pushes draw at once.
 * List it in `VimzuNavigator`'s `pages` like any page.
 */
export function defineLazyPage<P = undefined, R = undefined>(
  name: string,
  load: () => Promise<PageComponent<P, R>>,
  loadAhead: boolean = lazyPagesLoadAhead,
): PageDefinition<P, R> {
  const module = new PageModuleLoad(load);
  if (loadAhead) module.start().catch(() => undefined);

  function LazyPage(props: PageProps<P, R>) {
    const [failed, setFailed] = useState(false);
    const [, setLoaded] = useState(module.component !== null);
    useEffect(() => {
      if (failed || module.component !== null) return;
      let live = true;
      module.start().then(
        () => live && setLoaded(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [failed]);

    const Component = module.component;
    if (Component !== null) return <Component {...props} />;
    if (failed) {
      return (
        <PageLoadFailed
          onRetry={() => setFailed(false)}
          testID="lazy-page-failed"
          retryTestID="lazy-page-retry"
        />
      );
    }
    return <PageLoading />;
  }
  return definePage(name, LazyPage);
}

/** The frame a lazy page shows while its module comes in. */
function PageLoading() {
  const { colors } = useVimzuTheme();
  return (
    <View
      testID="lazy-page-loading"
      style={[styles.centred, { backgroundColor: colors.background }]}
    >
      <CircularProgress size={loadingSpinnerSize} strokeWidth={2} color={colors.muted} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
