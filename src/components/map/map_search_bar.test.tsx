/*
 * Drives the search bar with simulated typing and clicks while each test decides when, and in
 * which order, the searches are answered. The stubbed endpoint parks a request in a shared array
 * with its body and an answer function, and a small host component owns the visibility and records
 * what the bar reports. A test types, waits until the expected number of requests has arrived,
 * then answers them by index, so late, failed and superseded answers can be staged exactly.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { MapSearchBar } from '@/components/map/map_search_bar';
import type { MapPointDTO } from '@/dto/map/map_point_dto';
import type { CampusLocation } from '@/enums/campus_location';
import { setupServices, stubFetch } from '@/test/harness';

/**
 * A search held open by the stub. Its response promise settles once, so a second answer to the
 * same entry has no effect.
 */
interface Pending {
  readonly body: { CampusId: number; SearchValue: string };
  answer(points: unknown[] | 'fails'): Promise<void>;
}

/** The search bar over a sample API whose search answers wait until the test gives them. */
async function searchBar(location: CampusLocation | null = 'harwick') {
  const pending: Pending[] = [];
  const { fetch } = stubFetch({
    'POST /MapSearch': async (request: Request) => {
      // Reading the body is asynchronous, so an entry appears a little after its keystroke; tests
      // wait for the count before they index into the array.
      const body = (await request.json()) as Pending['body'];
      return new Promise<Response>((resolve) =>
        pending.push({
          body,
          answer: async (points) => {
            await act(async () => {
              resolve(
                points === 'fails'
                  ? new Response('{"status":500}', { status: 500 })
                  : new Response(JSON.stringify(points), { status: 200 }),
              );
              // Gives the bar's promise handlers a turn inside act before answer returns. Without
              // it, a check that a stale answer changed nothing could pass simply because the
              // answer had not been handled yet.
              await new Promise((done) => setTimeout(done, 0));
            });
          },
        }),
      );
    },
  });
  await setupServices({ fetch });
  const selected: MapPointDTO[] = [];
  const visibility: boolean[] = [];
  // Visibility is real state here, so a reported false removes the bar. The toggle button changes
  // it from outside and adds nothing to the recorded values.
  function Host() {
    const [visible, setVisible] = useState(true);
    return (
      <>
        <button onClick={() => setVisible((shown) => !shown)}>toggle</button>
        <MapSearchBar
          visible={visible}
          location={location ?? undefined}
          onSelect={(point) => selected.push(point)}
          onVisibility={(value) => {
            visibility.push(value);
            setVisible(value);
          }}
        />
      </>
    );
  }
  render(<Host />);
  const field = () => screen.getByRole('textbox', { name: 'Building or Room Name' });
  // The query variant returns an empty array while the list is hidden, and the filter leaves out
  // the toggle and Clear buttons.
  const results = () =>
    screen.queryAllByRole('button').filter((row) => row.closest('[aria-label="Search results"]'));
  const sent = async (count: number) => waitFor(() => expect(pending).toHaveLength(count));
  return { pending, selected, visibility, field, results, sent };
}

/**
 * An undefined title is dropped by JSON.stringify, so point(1) arrives with no Title key.
 */
const point = (id: number, title?: string) => ({ MapPointId: id, Title: title, Icon: 'building' });

describe('MapSearchBar', () => {
  it('searches every prefix as typed and shows only the answer to the latest search', async () => {
    const { pending, field, results, sent } = await searchBar();

    await userEvent.type(field(), 'lib');
    await sent(3);
    expect(pending.map((item) => item.body)).toEqual([
      { CampusId: 3, SearchValue: 'l' },
      { CampusId: 3, SearchValue: 'li' },
      { CampusId: 3, SearchValue: 'lib' },
    ]);
    await pending[2]!.answer([point(1, 'Harwick Library')]);
    // The answer to 'l' comes last but belongs to request 1 while the latest is 3, so its two
    // points must not replace the single row.
    await pending[0]!.answer([point(2, 'Lecture Hall'), point(3, 'Harwick Library')]);

    expect(results().map((row) => row.textContent)).toEqual(['Harwick Library']);
    // Each result is an item of the list, its button inside.
    const list = screen.getByRole('list', { name: 'Search results' });
    expect([...list.children].map((child) => child.tagName)).toEqual(['LI']);
    expect(results()[0]!.parentElement).toBe(list.firstElementChild);
    expect(field()).toHaveFocus();
  });

  it('shows no list for an answer whose points all lack a title, and keeps results when a search fails', async () => {
    const { pending, field, results, sent } = await searchBar();
    await userEvent.type(field(), 'a');
    await sent(1);
    await pending[0]!.answer([point(1)]);
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();

    await userEvent.type(field(), 'b');
    await sent(2);
    await pending[1]!.answer([point(4, 'Abbey')]);
    await userEvent.type(field(), 'c');
    await sent(3);
    await pending[2]!.answer('fails');

    expect(results().map((row) => row.textContent)).toEqual(['Abbey']);
  });

  it('drops answers still on the way when cleared, then hides the bar on a second clear', async () => {
    const { pending, field, results, sent, visibility } = await searchBar();
    await userEvent.type(field(), 'q');
    await sent(1);

    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await pending[0]!.answer([point(1, 'Quarry Building')]);
    expect(field()).toHaveValue('');
    expect(results()).toEqual([]);
    expect(visibility).toEqual([]);

    // The first clear found text and only emptied the field; this one finds text and results both
    // empty, so it reports false.
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(visibility).toEqual([false]);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('drops answers on the way when the field is emptied or the bar is hidden', async () => {
    const { pending, field, results, sent } = await searchBar();
    await userEvent.type(field(), 'q');
    await sent(1);
    // Emptying supersedes the search for 'q' without sending a request, which is why the next
    // count is 2.
    await userEvent.clear(field());
    await pending[0]!.answer([point(1, 'Quarry Building')]);
    expect(results()).toEqual([]);

    await userEvent.type(field(), 'w');
    await sent(2);
    await userEvent.click(screen.getByRole('button', { name: 'toggle' }));
    await pending[1]!.answer([point(2, 'Weston Block')]);
    await userEvent.click(screen.getByRole('button', { name: 'toggle' }));

    expect(field()).toHaveValue('');
    expect(results()).toEqual([]);
  });

  it('puts a chosen result into the field, hides the list and searches its title again, keeping it hidden', async () => {
    const { pending, field, results, sent, selected } = await searchBar();
    await userEvent.type(field(), 'qu');
    await sent(2);
    await pending[1]!.answer([point(1, 'Quarry Building'), point(2, 'Quad')]);

    await userEvent.click(results()[0]!);
    // Choosing a row sends the third search without any typing.
    await sent(3);
    expect(pending[2]!.body.SearchValue).toBe('Quarry Building');
    await pending[2]!.answer([point(1, 'Quarry Building')]);

    expect(selected.map((item) => item.mapPointId)).toEqual([1]);
    expect(field()).toHaveValue('Quarry Building');
    expect(results()).toEqual([]);
    // The third answer was stored but not shown; clicking the field reveals it without a new
    // search.
    await userEvent.click(field());
    expect(results().map((row) => row.textContent)).toEqual(['Quarry Building']);
  });

  it('searches nothing without a campus', async () => {
    // Null stands for no campus, because undefined would select the default parameter.
    const { pending, field } = await searchBar(null);
    await userEvent.type(field(), 'lib');
    // An expected absence cannot be polled for, as it holds at once; the pause gives an unwanted
    // request time to arrive.
    await new Promise((done) => setTimeout(done, 20));
    expect(pending).toEqual([]);
  });
});
