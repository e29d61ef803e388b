import { Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { AppCircularLoader } from '@/components/shared/app_circular_loader';
import { ScreenErrorBoundary } from '@/components/shared/screen_error_boundary';
import { useNavigator } from '@/routes/navigation';
import { loadThemed } from '@/style/lazy_themed';

/** How a destination's screen is made from the props (its arguments) it takes. */
export interface Screen<P> {
  render(props: P): ReactNode;
  /** Loads its code ahead (a lazy screen); settles once it is there, or could not be loaded. */
  preload?(): Promise<void>;
}

/** The props a screen component takes. */
type PropsOf<C> = C extends ComponentType<infer P> ? P & object : never;

/** A screen that ships in the entry chunk. */
export const eager = <P extends object>(Component: ComponentType<P>): Screen<P> => ({
  render: (props) => <Component {...props} />,
});

/** A screen's code, loaded on first use; a failed load can be tried again. */
interface ScreenModule<P> {
  /** The component, once its code has arrived. */
  readonly current: () => ComponentType<P> | undefined;
  /** Starts the load, or joins the one under way; settles with the component. */
  load(): Promise<ComponentType<P>>;
  /** The next load starts anew. */
  reset(): void;
}

/** The screen component of a screen module: its export whose name ends in "Screen". */
type ScreenExport<M> = M[{ [K in keyof M]: K extends `${string}Screen` ? K : never }[keyof M]];

function screenOf<P>(module: Record<string, unknown>): ComponentType<P> {
  const screens = Object.entries(module).filter(([name]) => name.endsWith('Screen'));
  const component = screens.length === 1 ? screens[0]?.[1] : undefined;
  if (typeof component !== 'function')
    throw new Error('A screen module exports one component whose name ends in "Screen".');
  return component as ComponentType<P>;
}

function screenModule<P extends object>(load: () => Promise<object>): ScreenModule<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let component: ComponentType<P> | undefined;
  return {
    current: () => component,
    load() {
      if (!loading) {
        const started = loadThemed(async () => screenOf<P>((await load()) as Record<string, unknown>));
        loading = started;
        started.then(
          (loaded) => {
            if (loading === started) component = loaded;
          },
          () => undefined,
        );
      }
      return loading;
    },
    reset() {
      loading = undefined;
      component = undefined;
    },
  };
}

/**
 * A screen in a chunk of its own, loaded when it is first opened. The tap that opens it starts its
 * code and, with `headStart`, its first requests side by side (see `startEarly`); it shows as soon as
 * its code has arrived, with no reveal delay of its own.
 */
export function later<M extends object>(
  load: () => Promise<M>,
  headStart?: (props: PropsOf<ScreenExport<M>>) => void,
): Screen<PropsOf<ScreenExport<M>>> {
  type P = PropsOf<ScreenExport<M>>;
  const module = screenModule<P>(load);
  return {
    render: (props) => {
      module.load().catch(() => undefined);
      headStart?.(props);
      return <LazyScreenView module={module} props={props} />;
    },
    preload: () =>
      module.load().then(
        () => undefined,
        // A failed preload is forgotten: the tap that opens the screen tries again.
        () => module.reset(),
      ),
  };
}

/** Throws a failed load where the error boundary catches it. */
function Failed({ error }: { readonly error: unknown }): never {
  throw error;
}

/**
 * The loader until the screen's code has arrived, then the screen. The screen is drawn by a plain
 * update once its code is there, not revealed by a Suspense boundary, which would hold it back for
 * a moment after its loader showed (and with it the requests that its effects start).
 */
function LazyScreenView<P extends object>({ module, props }: { module: ScreenModule<P>; props: P }) {
  const navigator = useNavigator();
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState(() => ({ attempt: 0, Screen: module.current() }));
  const [failure, setFailure] = useState<{ attempt: number; error: unknown }>();
  const Loaded = loaded.attempt === attempt ? loaded.Screen : undefined;
  const failed = failure?.attempt === attempt ? failure : undefined;

  useEffect(() => {
    if (Loaded) return undefined;
    let live = true;
    module.load().then(
      (Screen) => live && setLoaded({ attempt, Screen }),
      (error: unknown) => live && setFailure({ attempt, error }),
    );
    return () => {
      live = false;
    };
  }, [module, Loaded, attempt]);

  let content: ReactNode = <AppCircularLoader />;
  if (failed) content = <Failed error={failed.error} />;
  else if (Loaded) content = <Loaded {...props} />;
  return (
    <ScreenErrorBoundary
      key={attempt}
      onBack={navigator.canPop ? () => navigator.pop() : undefined}
      onRetry={() => {
        module.reset();
        setAttempt((count) => count + 1);
      }}
    >
      {/* For a screen that waits for something else of its own while it is drawn. */}
      <Suspense fallback={<AppCircularLoader />}>{content}</Suspense>
    </ScreenErrorBoundary>
  );
}
