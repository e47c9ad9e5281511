import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useWindowDimensions, View } from 'react-native';

import { useIsCurrentRoute } from '../../foundation/navigation/route_context';
import { usePlatform } from '../../foundation/platform/platform_scope';
import { FeedViewWatch, viewContentVisible, type ViewRect } from './feed_view_watch';

/**
 * The scrolling list that watched content lies in: where it is on screen, and when it
 * scrolls. A list offers it to the observers of its rows.
 */
interface FeedScrollViewport {
  measure(): Promise<ViewRect | null>;
  /** Calls the listener on every change of the scroll position; returns its removal. */
  subscribe(listener: () => void): () => void;
}

const FeedScrollViewportContext = createContext<FeedScrollViewport | null>(null);

function measureInWindow(view: View | null): Promise<ViewRect | null> {
  if (!view) return Promise.resolve(null);
  return new Promise((resolve) =>
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })),
  );
}

interface ObservedInputs {
  readonly enabled: boolean;
  readonly onRecord: () => Promise<boolean>;
  readonly routeCurrent: boolean;
  readonly window: { readonly width: number; readonly height: number };
  readonly viewport: FeedScrollViewport | null;
}

/** The observed element as its watch sees it, brought up to date after every render. */
class ObservedView {
  readonly watch: FeedViewWatch;
  private inputs: ObservedInputs;
  private view: RefObject<View | null> | null = null;
  private mounted = false;
  private resumed: boolean;

  constructor(inputs: ObservedInputs, resumed: boolean) {
    this.inputs = inputs;
    this.resumed = resumed;
    this.watch = new FeedViewWatch({
      eligible: () =>
        this.mounted && this.inputs.enabled && this.resumed && this.inputs.routeCurrent,
      visible: async () => {
        const { viewport, window } = this.inputs;
        const [box, scrollable] = await Promise.all([
          measureInWindow(this.view?.current ?? null),
          viewport ? viewport.measure() : Promise.resolve(null),
        ]);
        return box !== null && viewContentVisible(box, window, scrollable);
      },
      record: () => this.inputs.onRecord(),
      afterFrame: (callback) => requestAnimationFrame(callback),
    });
  }

  update(inputs: ObservedInputs): void {
    this.inputs = inputs;
  }

  mount(view: RefObject<View | null>): () => void {
    this.view = view;
    this.mounted = true;
    return () => {
      this.mounted = false;
      this.watch.dispose();
    };
  }

  lifecycleChanged(resumed: boolean): void {
    this.resumed = resumed;
    if (!resumed) this.watch.stop();
    this.watch.start();
  }
}

/**
 * Wraps a post card or comment tile and calls `onRecord` once its content has been seen:
 * half of its top on screen for one second while the app is in front and its page current.
 */
export function FeedPostViewObserver({
  id,
  enabled,
  onRecord,
  children,
}: {
  /** What is observed; another id starts afresh. */
  id: string;
  enabled: boolean;
  onRecord: () => Promise<boolean>;
  children: ReactNode;
}) {
  const { lifecycle } = usePlatform();
  const routeCurrent = useIsCurrentRoute();
  const window = useWindowDimensions();
  const viewport = useContext(FeedScrollViewportContext);
  const [observed] = useState(
    () =>
      new ObservedView(
        { enabled, onRecord, routeCurrent, window, viewport },
        lifecycle.state === 'resumed',
      ),
  );
  const view = useRef<View>(null);
  const watchedId = useRef(id);

  useLayoutEffect(() => {
    observed.update({ enabled, onRecord, routeCurrent, window, viewport });
  });
  useLayoutEffect(() => observed.mount(view), [observed]);

  useEffect(
    () => lifecycle.addListener((state) => observed.lifecycleChanged(state === 'resumed')),
    [lifecycle, observed],
  );

  useEffect(() => viewport?.subscribe(() => observed.watch.schedule()), [viewport, observed]);

  useEffect(() => {
    if (watchedId.current !== id) {
      watchedId.current = id;
      observed.watch.reset();
    }
    observed.watch.start();
  }, [observed, id, enabled, routeCurrent, window.width, window.height, viewport]);

  return (
    <View ref={view} collapsable={false} onLayout={() => observed.watch.schedule()}>
      {children}
    </View>
  );
}
