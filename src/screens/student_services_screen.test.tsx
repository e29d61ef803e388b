/*
 * Checks the title search of the service directory twice: first as a plain function over parsed
 * records, then through the student and assessment screens with canned API answers. One list of
 * five records serves most cases, each record chosen to tell two search rules apart. The screen
 * tests first register the answers, then open the screen, act as a user and read the row titles
 * back from the page.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { serviceSearch } from '@/components/directory/service_search_screen';
import { ServiceDTO } from '@/dto/service/service_dto';
import { AssessmentHelpScreen } from '@/screens/assessment_help_screen';
import { StudentServicesScreen } from '@/screens/student_services_screen';
import { directoryServices, failing, heldAnswer } from '@/test/directory';
import { openScreen, renderScreen, settled, testRoutes } from '@/test/harness';

/**
 * Without a title the `PublicTitle` key is left out altogether, which is how an untitled service
 * is made. `extra` is spread last, so it can add fields or override the ones above.
 */
const record = (id: number, title?: string, extra: Record<string, unknown> = {}) => ({
  ServiceId: id,
  ServiceTypeId: 1,
  CampusId: 3,
  ...(title === undefined ? {} : { PublicTitle: title }),
  ...extra,
});

/**
 * Records 1 and 2 differ in case, 3 has "library" only outside its title, 4 has no title, and the
 * title of 5 ends in a blank that has to survive parsing and searching.
 */
const list = [
  record(1, 'Library'),
  record(2, 'LIBRARY SERVICES'),
  record(3, 'Study Skills', { Description: 'In the library', SearchMetadata: 'library' }),
  record(4),
  record(5, 'Careers '),
];

/**
 * Limited to the list named Services, so buttons elsewhere on the page do not count. An empty list
 * gives [] instead of throwing, and an untitled row gives ''.
 */
const shownTitles = () =>
  within(screen.getByRole('list', { name: 'Services' }))
    .queryAllByRole('button')
    .map((row) => row.textContent);

describe('serviceSearch', () => {
  const services = list.map((item) => ServiceDTO.fromJson(item));
  const titles = (query: string | undefined) => serviceSearch(services)(query).map((s) => s.publicTitle);

  // `undefined` and '' are different queries: the first keeps all five records, the second drops
  // the untitled one and leaves four. 'library ' with its blank is found in 'LIBRARY SERVICES' but
  // not in 'Library', which ends at the y.
  it.each<[string, string | undefined, (string | undefined)[]]>([
    ['no typed text', undefined, ['Library', 'LIBRARY SERVICES', 'Study Skills', undefined, 'Careers ']],
    ['the empty text', '', ['Library', 'LIBRARY SERVICES', 'Study Skills', 'Careers ']],
    ['"lib", in any case, but never the text or metadata', 'lib', ['Library', 'LIBRARY SERVICES']],
    ['"LIB"', 'LIB', ['Library', 'LIBRARY SERVICES']],
    ['a trailing blank, which only a title with that blank has', 'careers ', ['Careers ']],
    ['a blank after "library"', 'library ', ['LIBRARY SERVICES']],
    ['a text nothing holds', 'zzz', []],
  ])('with %s', (_case, query, expected) => {
    expect(titles(query)).toEqual(expected);
  });
});

describe('the service lists', () => {
  it("asks for the stored campus's list of its type and lists it in the order received", async () => {
    // Both types have an answer, so a screen asking for the wrong one would show 'Exams' instead
    // of failing to load.
    const { requests } = await directoryServices({
      '/Service/3/student': list,
      '/Service/3/assessment': [record(9, 'Exams')],
    });
    await openScreen(<StudentServicesScreen />);

    expect(screen.getByRole('heading', { name: 'Student Services' })).toBeVisible();
    expect(shownTitles()).toEqual(['Library', 'LIBRARY SERVICES', 'Study Skills', '', 'Careers ']);
    // An untitled service still has a name to be read out by.
    expect(screen.getByRole('button', { name: 'Untitled service' })).toBeVisible();
    // Only service paths are compared, so other requests made while opening do not matter, but a
    // second service request would fail the test.
    const paths = requests.map((request) => new URL(request.url).pathname);
    expect(paths.filter((path) => path.startsWith('/Service'))).toEqual(['/Service/3/student']);
  });

  it('filters at each keystroke, and only the clear button brings untitled services back', async () => {
    await directoryServices({ '/Service/3/student': list });
    await openScreen(<StudentServicesScreen />);
    const field = screen.getByRole('textbox', { name: 'Find a service' });

    // 'Study Skills' matches through the l in "Skills"; 'Careers ' has none. The next two letters
    // make the query 'lib', which drops it again.
    await userEvent.type(field, 'l');
    expect(shownTitles()).toEqual(['Library', 'LIBRARY SERVICES', 'Study Skills']);
    await userEvent.type(field, 'ib');
    expect(shownTitles()).toEqual(['Library', 'LIBRARY SERVICES']);
    // Three deletions leave the field empty, yet the query is now '' and not `undefined`, so four
    // rows return and the untitled one stays away until the clear button is used.
    await userEvent.type(field, '{Backspace}{Backspace}{Backspace}');
    expect(shownTitles()).toEqual(['Library', 'LIBRARY SERVICES', 'Study Skills', 'Careers ']);

    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveValue('');
    expect(shownTitles()).toEqual(['Library', 'LIBRARY SERVICES', 'Study Skills', '', 'Careers ']);
  });

  it('applies text typed while the list is loading once the list arrives', async () => {
    // The answer is held back until `release`, which guarantees that the typing below happens
    // while the progress bar is still up.
    const held = heldAnswer(list);
    await directoryServices({ '/Service/3/assessment': held.answer });
    renderScreen(<AssessmentHelpScreen />);

    expect(screen.getByRole('progressbar')).toBeVisible();
    await userEvent.type(screen.getByRole('textbox', { name: 'Find a service' }), 'skills');
    await act(async () => held.release());
    await settled();

    expect(shownTitles()).toEqual(['Study Skills']);
  });

  it('opens the details with the tapped record', async () => {
    await directoryServices({ '/Service/3/student': list });
    const routes = testRoutes();
    await openScreen(<StudentServicesScreen />, { routes });

    await userEvent.click(screen.getByRole('button', { name: 'Study Skills' }));

    // The expected service is parsed anew from the same record, so the comparison is by content
    // and not by identity.
    expect(routes.destinations).toEqual([
      { destination: 'serviceDetails', args: { service: ServiceDTO.fromJson(list[2]) } },
    ]);
  });

  it('offers to try again when the list could not be loaded, and then shows it', async () => {
    let calls = 0;
    // The counter is 0 on the first request, which gets the 503; the request made by 'Try again'
    // finds it at 1 and gets the list.
    await directoryServices({
      '/Service/3/student': () => (calls++ === 0 ? failing(503)() : Response.json(list)),
    });
    await openScreen(<StudentServicesScreen />);

    expect(screen.getByRole('alert')).toHaveTextContent('The content could not be loaded.');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settled();

    expect(shownTitles()).toHaveLength(5);
  });

  it('builds a long list a page at a time as its end comes near the screen', async () => {
    const observed: IntersectionObserverCallback[] = [];
    // This observer only collects callbacks and never reports anything by itself, so the list
    // grows exactly when the test says so.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          observed.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const many = Array.from({ length: 50 }, (_, index) => record(index + 1, `Service ${index + 1}`));
    await directoryServices({ '/Service/3/student': many });
    await openScreen(<StudentServicesScreen />);
    // Counted without role queries, which are slow over long lists.
    const rows = () => screen.getByRole('list', { name: 'Services' }).querySelectorAll('li button').length;
    // Calls the callback of the newest observer, since the list may create another one as it
    // grows. If none was created nothing happens, and the next row count fails.
    const comeNear = () =>
      act(() =>
        observed.at(-1)?.(
          [{ isIntersecting: true } as IntersectionObserverEntry],
          {} as IntersectionObserver,
        ),
      );

    // Pages hold 20 rows: 20, then 40, then 50, because only ten are left for the third page.
    expect(rows()).toBe(20);
    await comeNear();
    expect(rows()).toBe(40);
    await comeNear();
    expect(rows()).toBe(50);
    // A new search starts from the first page again.
    await userEvent.type(screen.getByRole('textbox', { name: 'Find a service' }), 'S');
    // All 50 titles contain an "s", so the drop to 20 comes from the paging starting over and not
    // from the filter.
    expect(rows()).toBe(20);
    vi.unstubAllGlobals();
  });
});
