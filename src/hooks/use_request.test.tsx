/*
 * Drives the request hook through a component whose buttons change the selection or retry, and
 * reads its state back as one line of text. Promises settled by hand put the answers in a chosen
 * order, which is how late, replaced and failed requests are told apart. The shared in-flight
 * count is checked as well, since a dropped answer must still be counted off.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { requestsInFlight, useRequest, type Request } from '@/hooks/use_request';

/** A promise the test settles by hand. */
function deferred<T>() {
  // Assigned inside the promise's executor, which runs synchronously, so both are set before the
  // return; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A dash stands for no value, and the error follows only a failure: `loading:-`, `ready:B`,
 * `failed:first:offline`.
 */
const describeRequest = (request: Request<string>) =>
  `${request.status}:${request.value ?? '-'}${request.status === 'failed' ? `:${String(request.error)}` : ''}`;

/** Asks `answers[selection]` for the selection picked with the buttons; shows the request's state. */
function Probe({ answers }: { answers: Record<string, () => Promise<string>> }) {
  const [selection, setSelection] = useState('a');
  const request = useRequest(() => answers[selection]!(), [answers, selection]);
  return (
    <div>
      <output>{describeRequest(request)}</output>
      {Object.keys(answers).map((key) => (
        <button key={key} type="button" onClick={() => setSelection(key)}>
          {`pick ${key}`}
        </button>
      ))}
      <button type="button" onClick={request.retry}>
        retry
      </button>
    </div>
  );
}

const state = () => screen.getByRole('status').textContent;

describe('useRequest', () => {
  it('applies only the answer of the latest selection, whatever order the answers come in', async () => {
    const a = deferred<string>();
    const b = deferred<string>();
    render(<Probe answers={{ a: () => a.promise, b: () => b.promise }} />);
    await userEvent.setup().click(screen.getByText('pick b'));
    expect(state()).toBe('loading:-');

    // The newer request answers first. The first request has id 1; picking b runs its cleanup,
    // raising the latest id to 2, and the new request takes 3. When A arrives, 3 is not 1, so it
    // is dropped.
    await act(async () => b.resolve('B'));
    await act(async () => a.resolve('A'));
    expect(state()).toBe('ready:B');
    expect(requestsInFlight()).toBe(0);
  });

  it('starts a new selection without the old answer, and fails it with its error', async () => {
    const b = deferred<string>();
    render(<Probe answers={{ a: () => Promise.resolve('A'), b: () => b.promise }} />);
    expect(await screen.findByText('ready:A')).toBeInTheDocument();

    await userEvent.setup().click(screen.getByText('pick b'));
    expect(state()).toBe('loading:-');
    // Rejecting with a plain string makes the error's text exactly `offline`.
    await act(async () => b.reject('offline'));
    expect(state()).toBe('failed:-:offline');
  });

  it('keeps what is shown while a retry runs and when it fails, and takes its answer when it comes', async () => {
    const answers = ['first', 'offline', 'third'];
    const load = vi.fn(() => {
      // Takes one entry per call, so the mount gets `first`, the first retry a rejection and the
      // second retry `third`.
      const next = answers.shift()!;
      return next === 'offline' ? Promise.reject(next) : Promise.resolve(next);
    });
    render(<Probe answers={{ a: load }} />);
    expect(await screen.findByText('ready:first')).toBeInTheDocument();
    const user = userEvent.setup();

    await user.click(screen.getByText('retry'));
    expect(await screen.findByText('failed:first:offline')).toBeInTheDocument();
    await user.click(screen.getByText('retry'));
    expect(await screen.findByText('ready:third')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const a = deferred<string>();
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<Probe answers={{ a: () => a.promise }} />);
    // Unmounting moves the latest id from 1 to 2, so the late answer sets no state but still
    // lowers the count.
    unmount();
    await act(async () => a.resolve('late'));
    expect(errors).not.toHaveBeenCalled();
    expect(requestsInFlight()).toBe(0);
  });
});
