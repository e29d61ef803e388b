/*
 * Runs `ContactScreen` against canned answers keyed by request path, for campus 3.
 * `directoryServices` sets up those answers before `openScreen` draws the screen, and the
 * `launched` list it returns records the links that taps open. The cases cover the two requests
 * succeeding and failing, tapping rows, and showing stored contacts offline.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ContactScreen } from '@/screens/contact_screen';
import { directoryServices, failing } from '@/test/directory';
import { openScreen } from '@/test/harness';

/**
 * `extra` is spread last, so it can add a link or override a default, as the campus 4 contact of
 * the offline test does.
 */
const contact = (id: number, description: string, extra: Record<string, unknown> = {}) => ({
  ContactId: id,
  CampusId: 3,
  Description: description,
  ShowAsGeneralContact: true,
  ...extra,
});

/**
 * One contact per kind of row: a link that launches, no link at all, and a map link that shows a
 * pin but can't be tapped.
 */
const general = [
  contact(1, 'Campus Security', { Hyperlink: 'tel:+6475555555', SecondaryDescription: '24 hours' }),
  contact(2, 'Lost property'),
  contact(3, 'Find us', { Hyperlink: 'map/harwick' }),
];

/**
 * The texts are HTML, and the postal address carries a link so that a test can check it does
 * nothing.
 */
const campus = (id: number, description: string) => ({
  CampusId: id,
  Description: description,
  OpeningHours: '<p>Weekdays 8am – 6pm</p>',
  PostalAddress: '<p>Private Bag 11 <a href="https://evil.example/">see map</a></p>',
  PhysicalAddress: '<p>Vellmoor Road</p>',
});

/**
 * Looks only inside the list named "Contacts", and throws when that list is absent or has no rows.
 */
const rows = () => within(screen.getByRole('list', { name: 'Contacts' })).getAllByRole('listitem');
/**
 * Null for a row without a button, which is how the tests recognise a row that can't be tapped.
 */
const tappable = (row: HTMLElement) => within(row).queryByRole('button');

describe('ContactScreen', () => {
  it('lists the general contacts of the campus, then the addresses of the campuses', async () => {
    await directoryServices({
      '/Contacts/type/general/3': general,
      '/CampusAddress/3': [campus(3, '<b>Harwick</b> campus'), campus(4, 'Tollan campus')],
    });
    await openScreen(<ContactScreen />);

    expect(screen.getByRole('heading', { name: 'Contact Corvel' })).toBeVisible();
    // `textContent` joins a row's texts without a space, so "Campus Security" and "24 hours" run
    // together.
    expect(rows().map((row) => row.textContent)).toEqual([
      'Campus Security24 hours',
      'Lost property',
      'Find us',
    ]);
    // Only a link that opens something makes a row to tap; the pin still says what "Find us" is.
    expect(rows().map((row) => tappable(row) !== null)).toEqual([true, false, false]);
    expect(rows().map((row) => within(row).queryByRole('img')?.getAttribute('aria-label'))).toEqual([
      'Call',
      undefined,
      'Map',
    ]);
    // Two campuses were answered, so each address heading appears twice.
    expect(screen.getAllByRole('heading', { name: 'Postal Address' })).toHaveLength(2);
    expect(screen.getAllByRole('heading', { name: 'Physical and courier address' })).toHaveLength(2);
    // The `<b>` in the campus description became an element instead of being shown as literal
    // text.
    expect(screen.getByText('Harwick').tagName).toBe('B');
  });

  it('highlights a tapped row and launches its link; a second tap removes the highlight and launches again', async () => {
    const { launched } = await directoryServices({
      '/Contacts/type/general/3': [
        ...general,
        contact(4, 'Student Central', { Hyperlink: 'mailto:sc@x.example' }),
      ],
      '/CampusAddress/3': [],
    });
    await openScreen(<ContactScreen />);
    // Rows 2 and 3 give null here, which the check after the taps relies on.
    const [security, lost, findUs, central] = rows().map(tappable);

    await userEvent.click(security!);
    expect(security).toHaveAttribute('data-selected', 'true');
    expect(within(security!).getByText('Campus Security')).toHaveStyle({ color: 'rgb(0, 75, 141)' });
    await userEvent.click(central!);
    // At most one row is highlighted here: tapping the second clears the first.
    expect(security).toHaveAttribute('data-selected', 'false');
    expect(central).toHaveAttribute('data-selected', 'true');
    await userEvent.click(central!);
    expect(central).toHaveAttribute('data-selected', 'false');
    expect([lost, findUs]).toEqual([null, null]);

    // Three taps give three launches, so the tap that removed the highlight launched too. The wait
    // allows for launches that land after the click has returned.
    await vi.waitFor(() =>
      expect(launched).toEqual(['tel:+6475555555', 'mailto:sc@x.example', 'mailto:sc@x.example']),
    );
  });

  it('draws a contact whose link opens nothing as plain text, which a tap leaves alone', async () => {
    const { launched } = await directoryServices({
      '/Contacts/type/general/3': general,
      '/CampusAddress/3': [],
    });
    await openScreen(<ContactScreen />);
    const [, lost, findUs] = rows();

    // These rows have no button, so the tap goes to the text itself.
    await userEvent.click(within(lost!).getByText('Lost property'));
    await userEvent.click(within(findUs!).getByText('Find us'));

    expect(getComputedStyle(within(lost!).getByText('Lost property')).cursor).not.toBe('pointer');
    expect(within(lost!).getByText('Lost property')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    expect(launched).toEqual([]);
  });

  it('draws a link in an address as text, which does nothing', async () => {
    const { launched } = await directoryServices({
      '/Contacts/type/general/3': general,
      '/CampusAddress/3': [campus(3, 'Harwick')],
    });
    await openScreen(<ContactScreen />);

    // The link role is gone but its words remain, so the next line can still find and tap them.
    expect(screen.queryByRole('link', { name: 'see map' })).toBeNull();
    await userEvent.click(screen.getByText('see map'));

    expect(launched).toEqual([]);
    // A link the browser followed by itself would not show up in `launched`, so the page's address
    // is checked as well.
    expect(window.location.href).not.toContain('evil.example');
  });

  it('shows the contacts without addresses when the address request fails', async () => {
    await directoryServices({ '/Contacts/type/general/3': general, '/CampusAddress/3': failing(500) });
    await openScreen(<ContactScreen />);

    // The failed address request costs only the address section; all three contacts stay listed.
    expect(rows()).toHaveLength(3);
    expect(screen.queryByRole('heading', { name: 'Postal Address' })).toBeNull();
  });

  it('offers to try again when the contacts could not be loaded, asking for the addresses again too', async () => {
    let attempts = 0;
    // Only the contacts handler counts. The first round leaves `attempts` at 1, so the addresses
    // fail as well; on the retry the contacts request raises it to 2, and the addresses answer.
    // This relies on the contacts being requested before the addresses.
    await directoryServices({
      '/Contacts/type/general/3': () => (attempts++ === 0 ? failing(502)() : Response.json(general)),
      '/CampusAddress/3': () => (attempts < 2 ? failing(502)() : Response.json([campus(3, 'Harwick')])),
    });
    await openScreen(<ContactScreen />);

    expect(screen.queryByRole('list', { name: 'Contacts' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByRole('list', { name: 'Contacts' })).toBeVisible();
    expect(await screen.findByRole('heading', { name: 'Postal Address' })).toBeVisible();
  });

  it('offline lists the stored general contacts of the campus only', async () => {
    const online = await directoryServices({
      '/Contacts/type/general/3': general,
      '/Contacts/type/general/4': [contact(9, 'Tollan desk', { CampusId: 4 })],
    });
    const { ServiceContainer } = await import('@/services/container');
    // Both campuses are fetched while still online, so there are stored contacts for each and the
    // list has something of campus 4 to leave out.
    await ServiceContainer.api.contact(3).get({ type: 'general' });
    await ServiceContainer.api.contact(4).get({ type: 'general' });
    // The cast reaches the test double's `set`, which the declared type lacks. The connection must
    // drop before the screen opens, or it would load online.
    (online.platform.connectivity as unknown as { set(connected: boolean): void }).set(false);
    await openScreen(<ContactScreen />);

    // Takes the first text of each row, which leaves out the "24 hours" of Campus Security.
    expect(rows().map((row) => within(row).getAllByText(/./)[0]?.textContent)).toEqual([
      'Campus Security',
      'Lost property',
      'Find us',
    ]);
  });
});
