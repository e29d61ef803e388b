import { Suspense, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { AppCircularLoader } from '@/components/shared/app_circular_loader';
import { ScreenErrorBoundary } from '@/components/shared/screen_error_boundary';
import { useNavigator } from '@/routes/navigation';
import { lazyThemed } from '@/style/lazy_themed';

/** How a destination's screen is made from the props (its arguments) it takes. */
export interface Screen<P> {
  render(props: P): ReactNode;
}

/** The props a screen component takes. */
type PropsOf<C> = C extends ComponentType<infer P> ? P & object : never;

/** A screen that ships in the entry chunk. */
export const eager = <P extends object>(Component: ComponentType<P>): Screen<P> => ({
  render: (props) => <Component {...props} />,
});

/** A screen module loaded on first use; a failed load can be tried again. */
interface LazyModule<P> {
  component(): LazyExoticComponent<ComponentType<P>>;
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

/** A screen in a chunk of its own, loaded when it is first opened. */
export function later<M extends object>(load: () => Promise<M>): Screen<PropsOf<ScreenExport<M>>> {
  type P = PropsOf<ScreenExport<M>>;
  const make = () => lazyThemed(async () => screenOf<P>((await load()) as Record<string, unknown>));
  let current = make();
  const module: LazyModule<P> = {
    component: () => current,
    reset: () => {
      current = make();
    },
  };
  return { render: (props) => <LazyScreenView module={module} props={props} /> };
}

function LazyScreenView<P extends object>({ module, props }: { module: LazyModule<P>; props: P }) {
  const navigator = useNavigator();
  const [attempt, setAttempt] = useState(() => ({ count: 0, Loaded: module.component() }));
  const { Loaded } = attempt;
  return (
    <ScreenErrorBoundary
      key={attempt.count}
      onBack={navigator.canPop ? () => navigator.pop() : undefined}
      onRetry={() => {
        module.reset();
        setAttempt(({ count }) => ({ count: count + 1, Loaded: module.component() }));
      }}
    >
      <Suspense fallback={<AppCircularLoader />}>
        <Loaded {...props} />
      </Suspense>
    </ScreenErrorBoundary>
  );
}
