/*
 * Tests the recreation centre screen: its introduction, its three cards and what a tap does. Both
 * tests configure the same addresses before the screen is mounted, then find cards by their
 * accessible names and check colours and launched links.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RecCentreScreen } from '@/screens/rec_centre_screen';
import { directoryServices } from '@/test/directory';
import { openScreen } from '@/test/harness';

/**
 * Tollan has no entry, which makes its card the case of a centre without a configured address.
 */
const addresses = {
  REC_CENTRE_WEB_URL_BDN: 'https://rec.corvel.example/brisden',
  REC_CENTRE_WEB_URL_HWK: 'https://rec.corvel.example/harwick',
};

/**
 * The name is anchored at its start because the campus comes first in a card's text and is
 * repeated later in the sentence below it.
 */
const card = (campus: string) => screen.getByRole('button', { name: new RegExp(`^${campus}`) });

describe('RecCentreScreen', () => {
  it('introduces the centres and offers a card per physical campus', async () => {
    await directoryServices({}, { env: addresses });
    await openScreen(<RecCentreScreen />);

    expect(
      screen.getByRole('heading', {
        name: /Sport and recreation centres\s+Ngā whare hākinakina, rēhia hoki/,
      }),
    ).toBeVisible();
    expect(
      screen.getAllByRole('button', { name: /Recreation Centre information/ }).map((b) => b.textContent),
    ).toEqual([
      'BrisdenTap to view Brisden Recreation Centre information',
      'HarwickTap to view Harwick Recreation Centre information',
      'TollanTap to view Tollan Recreation Centre information',
    ]);
  });

  it('turns the tapped card blue and launches its centre, the empty text where none is configured', async () => {
    const { launched } = await directoryServices({}, { env: addresses });
    await openScreen(<RecCentreScreen />);
    const name = (campus: string) => screen.getByText(campus, { exact: true });

    await userEvent.click(card('Harwick'));
    expect(name('Harwick')).toHaveStyle({ color: 'rgb(0, 75, 141)' });
    await userEvent.click(card('Tollan'));
    expect(name('Tollan')).toHaveStyle({ color: 'rgb(0, 75, 141)' });
    // Tapping a second card must give the first its black colour back, as a single campus is
    // selected at a time.
    expect(name('Harwick')).toHaveStyle({ color: 'rgb(0, 0, 0)' });

    await vi.waitFor(() => expect(launched).toEqual(['https://rec.corvel.example/harwick', '']));
  });
});
