/*
 * Renders the emergency screen against a stubbed directory service and checks what a student sees
 * and what each tap causes. Each test goes through `open`, which fixes the answer for the
 * emergency contacts of campus 3, mounts the screen and hands back two records: the links launched
 * and the destinations opened. A tap is then judged by which record grew, and by the
 * `data-selected` flag of the rows.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EmergencyScreen } from '@/screens/emergency_screen';
import { directoryServices, failing } from '@/test/directory';
import { openScreen, testRoutes } from '@/test/harness';

/**
 * Builds a contact as the API sends it. Without a hyperlink the `Hyperlink` key is left out
 * altogether, not set to undefined.
 */
const contact = (id: number, description: string, hyperlink?: string) => ({
  ContactId: id,
  CampusId: 3,
  Description: description,
  SecondaryDescription: `${description} line`,
  ShowAsEmergencyContact: true,
  ...(hyperlink ? { Hyperlink: hyperlink } : {}),
});

const three = [
  contact(1, 'Campus Security', 'tel:+6475555555'),
  contact(2, 'Emergency services', 'tel:111'),
  contact(3, 'Text Campus Security', 'sms:+6475555556'),
];

async function open(answer: unknown) {
  // The services have to stand before the screen mounts, because it requests its contacts as soon
  // as it is drawn.
  const services = await directoryServices({ '/Contacts/type/emergency/3': answer });
  const routes = testRoutes();
  await openScreen(<EmergencyScreen />, { routes });
  return { ...services, routes };
}

/**
 * Looks inside the list only, so the heading's dial button and the map card are not counted as
 * tiles.
 */
const tiles = () => within(screen.getByRole('list', { name: 'Emergency contacts' })).getAllByRole('button');

describe('EmergencyScreen', () => {
  it.each([
    [1, false],
    [2, false],
    [3, true],
  ])('with %d contacts shows the map card: %s', async (count, card) => {
    await open(three.slice(0, count));

    expect(tiles()).toHaveLength(count);
    expect(screen.queryByRole('button', { name: /Show emergency points on the map/ }) !== null).toBe(card);
  });

  it('opens the map on the emergency point group from the map card', async () => {
    const { routes } = await open(three);

    const card = screen.getByRole('button', { name: /Show emergency points on the map/ });
    expect(within(card).getByRole('img', { name: 'Map' })).toBeVisible();
    await userEvent.click(card);

    expect(routes.destinations).toEqual([{ destination: 'map', args: { groupId: 3 } }]);
  });

  it('dials 111 from the heading and launches a contact from its tile without moving the highlight', async () => {
    const { launched } = await open(three);

    await userEvent.click(screen.getByRole('button', { name: 'In an Emergency, Dial 111' }));
    // The third tile holds the `sms:` link, which keeps it apart from the `tel:111` the heading
    // has just launched.
    await userEvent.click(tiles()[2]!);

    await vi.waitFor(() => expect(launched).toEqual(['tel:111', 'sms:+6475555556']));
    // The tile lies inside a row that toggles on click, so an empty result shows that the tile's
    // click did not reach its row.
    expect(screen.getAllByRole('listitem').filter((row) => row.dataset.selected === 'true')).toEqual([]);
  });

  it('moves the highlight with a tap beside a tile, launching nothing', async () => {
    const { launched } = await open(three);
    const rows = screen.getAllByRole('listitem');

    await userEvent.click(rows[1]!);
    expect(rows[1]).toHaveAttribute('data-selected', 'true');
    expect(within(rows[1]!).getByText('Emergency services')).toHaveStyle({ color: 'rgb(0, 75, 141)' });
    expect(within(rows[0]!).getByText('Campus Security line')).toHaveStyle({ color: 'rgb(75, 80, 85)' });
    // A second tap on the same row takes the highlight away again.
    await userEvent.click(rows[1]!);
    expect(rows[1]).toHaveAttribute('data-selected', 'false');
    expect(launched).toEqual([]);
  });

  it('keeps its texts and logo and offers to try again when the contacts could not be loaded', async () => {
    await open(failing(500));

    expect(screen.getByText('In an Emergency, Dial 111')).toBeVisible();
    expect(screen.getByText('then also contact campus security')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Report a hazard or incident' })).toBeVisible();
    expect(screen.getByRole('img', { name: 'CorvelSAFE' })).toHaveAttribute(
      'src',
      '/assets/corvel_safe_logo.png',
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
    // A failed request leaves no contacts, and 0 is below the 3 the map card needs.
    expect(screen.queryByRole('button', { name: /Show emergency points/ })).toBeNull();
  });
});
