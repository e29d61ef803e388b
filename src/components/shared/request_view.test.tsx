/*
 * Runs RequestView on real useRequest state and checks what it shows while loading, after a
 * failure, after a retry and after a failed refresh. Each attempt takes the next entry from a
 * queue, so the order of the answers scripts the order of the outcomes.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { RequestView } from '@/components/shared/request_view';
import { useRequest } from '@/hooks/use_request';
import { openScreen, renderScreen, settled } from '@/test/harness';

/** A screen whose list request answers from `answers`, in order; `fail` rejects. */
function Screen({ answers }: { answers: (string | 'fail')[] }) {
  // The state initialiser copies the answers once per mount, so shift leaves the prop alone and
  // the dependency below keeps its identity across renders.
  const [queue] = useState(() => [...answers]);
  const request = useRequest(() => {
    const next = queue.shift();
    // An exhausted queue rejects too, so an unplanned extra request shows up as a failure.
    return next === 'fail' || next === undefined
      ? Promise.reject(new Error('offline'))
      : Promise.resolve(next);
  }, [queue]);
  return <RequestView request={request}>{(value) => <p>{`content ${value}`}</p>}</RequestView>;
}

describe('RequestView', () => {
  it('shows the loader while the first answer is on its way', () => {
    renderScreen(<Screen answers={['list']} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('gives way to a failure line whose Try again repeats the request', async () => {
    await openScreen(<Screen answers={['fail', 'list']} />);
    expect(screen.getByRole('alert')).toHaveTextContent('The content could not be loaded.');
    expect(screen.queryByRole('progressbar')).toBeNull();

    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('content list')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the content it holds when a later attempt fails', async () => {
    function Refreshing() {
      // The first load takes "list" and the refresh takes "fail".
      const [queue] = useState(() => ['list', 'fail']);
      const request = useRequest(() => {
        const next = queue.shift();
        return next === 'fail' ? Promise.reject(new Error('offline')) : Promise.resolve(next ?? '');
      }, [queue]);
      // The refresh button stands outside RequestView, which offers a retry only when it has no
      // content to show.
      return (
        <>
          <button type="button" onClick={request.retry}>
            refresh
          </button>
          <RequestView request={request}>{(value) => <p>{`content ${value}`}</p>}</RequestView>
        </>
      );
    }
    await openScreen(<Refreshing />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'refresh' }));
    // The failure has to arrive before the checks, or they would pass merely because the refresh
    // was still pending.
    await settled();
    expect(screen.getByText('content list')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
