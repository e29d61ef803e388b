import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { headStartsInFlight, takeEarly, type ScreenRequest } from '@/hooks/head_start';

/** Where a screen's request stands. `value` is the last answer of the current selection, if any. */
export type RequestState<T> =
  | { readonly status: 'loading'; readonly value?: T }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown; readonly value?: T };

export type Request<T> = RequestState<T> & {
  /** Asks again with the same selection; the answer so far stays until the new one arrives. */
  readonly retry: () => void;
};

let inFlight = 0;

/** How many screen requests are still waiting for their answer (the test harness waits for none). */
export const requestsInFlight = (): number => inFlight + headStartsInFlight();

/**
 * Runs `load` when the screen opens and whenever `deps` change. Answers that arrive after the screen
 * has gone, or after a newer request began, are dropped, so the latest selection always wins. A new
 * selection starts without the old selection's answer; a retry keeps it until the new one arrives.
 */
export function useRequest<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  /** The first request's answer, when the tap that opened the screen has already asked. */
  headStart?: Promise<T>,
): Request<T> {
  const [state, setState] = useState<RequestState<T>>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(0);
  const answered = useRef(attempt);
  const early = useRef(headStart);

  useEffect(() => {
    const id = ++latest.current;
    const retrying = answered.current !== attempt;
    answered.current = attempt;
    setState((previous) => ({ status: 'loading', value: retrying ? previous.value : undefined }));
    // Only the first request can have been asked ahead; a retry or a new selection asks anew.
    const pending = early.current ?? load();
    early.current = undefined;
    inFlight += 1;
    pending
      .then(
        (value) => {
          if (latest.current === id) setState({ status: 'ready', value });
        },
        (error: unknown) => {
          if (latest.current === id)
            setState((previous) => ({ status: 'failed', error, value: previous.value }));
        },
      )
      .finally(() => {
        inFlight -= 1;
      });
    return () => {
      // Gone, or replaced by a newer request: this one's answer no longer counts.
      if (latest.current === id) latest.current += 1;
    };
    // `load` is re-created on every render; the caller's deps say when it asks something new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, attempt]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return { ...state, retry };
}

/**
 * `useRequest` for a screen's request when it is a `ScreenRequest`, asked again when its arguments
 * change: the answer to the request that the tap opening the screen started (`startEarly`, with the
 * same arguments) is taken up rather than asked again.
 */
export function useScreenRequest<A, T>(request: ScreenRequest<A, T>, args: A): Request<T> {
  // Taken once, as the screen is first drawn.
  const [early] = useState(() => {
    const started = takeEarly(request, args);
    return started && marked(started);
  });
  return useRequest(() => marked(request(args)), [request, args], early);
}

/**
 * Performance mark set as a screen's request answers (read and stored); `npm run bench` times a
 * screen's first content from it.
 */
export const SCREEN_DATA_MARK = 'screen-data';

function marked<T>(answer: Promise<T>): Promise<T> {
  const seen = answer.then((value) => {
    performance.mark(SCREEN_DATA_MARK);
    return value;
  });
  // A failure is the screen's to show once its request takes it up, which may be a task later.
  seen.catch(() => undefined);
  return seen;
}
