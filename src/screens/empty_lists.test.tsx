/*
 * Checks the line a screen shows when its list has nothing in it. One table of screens is turned
 * into an online and an offline case for each, with services set up first and the screen opened
 * after. Two further tests cover lists emptied by the student's own choice: a search that matches
 * nothing, and a filter that hides the only event.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { AssessmentHelpScreen } from '@/screens/assessment_help_screen';
import { ContactScreen } from '@/screens/contact_screen';
import { EmergencyScreen } from '@/screens/emergency_screen';
import { HIDDEN_BY_FILTER_TEXT, WhatsOnScreen } from '@/screens/whatson_screen';
import { NotificationsScreen } from '@/screens/notifications_screen';
import { StudentServicesScreen } from '@/screens/student_services_screen';
import { ServiceContainer } from '@/services/container';
import { directoryServices } from '@/test/directory';
import { openScreen } from '@/test/harness';

/**
 * The last two screens in the table put a line of their own before this sentence. No blank stands
 * between the two because textContent joins neighbouring elements without adding one.
 */
const saved = (what: string) => `Nothing saved yet: connect to the internet once to load the ${what}.`;

// Each row: the screen, the answers it gets online (offline it reads an empty store), and the one
// line that says why its list is empty online and offline.
const screens: [string, () => ReactElement, Record<string, unknown>, string, string][] = [
  [
    'Student Services',
    () => <StudentServicesScreen />,
    { '/Service/3/student': [] },
    'No services to show.',
    saved('services'),
  ],
  [
    'Assessment Help',
    () => <AssessmentHelpScreen />,
    { '/Service/3/assessment': [] },
    'No services to show.',
    saved('services'),
  ],
  [
    'Contact Corvel',
    () => <ContactScreen />,
    { '/Contacts/type/general/3': [], '/CampusAddress/3': [] },
    'No contacts to show.',
    saved('contacts'),
  ],
  [
    'Emergency',
    () => <EmergencyScreen />,
    { '/Contacts/type/emergency/3': [] },
    'No emergency contacts to show.',
    saved('emergency contacts'),
  ],
  [
    "What's on",
    () => <WhatsOnScreen />,
    { '/event/3/true': [], '/EventCategory/3/true': [] },
    'No events to display',
    `No events to display${saved('events')}`,
  ],
  [
    'Notifications',
    () => <NotificationsScreen />,
    { '/Notifications/3': [] },
    'No recent notifications',
    `No recent notifications${saved('notifications')}`,
  ],
];

/**
 * Six screens give twelve cases. The offline case gets no answers at all, so its text cannot come
 * from an empty reply. The const assertion keeps each case a tuple, which gives every test
 * parameter its own type.
 */
const cases = screens.flatMap(([name, element, answers, online, offline]) => [
  [`${name} online`, element, answers, true, online] as const,
  [`${name} offline with nothing stored`, element, {}, false, offline] as const,
]);

describe('an empty list says in one line why it is empty', () => {
  it.each(cases)('%s', async (_name, element, answers, online, text) => {
    await directoryServices(answers, { online });
    // The table holds functions and not elements, so each case builds its own element once its
    // services are in place.
    await openScreen(element());

    // A page can hold several status regions, some empty and some wrapped round another. Skipping
    // both kinds leaves the first innermost region that has text.
    const notice = screen
      .getAllByRole('status')
      .find((status) => status.textContent !== '' && !status.querySelector('[role="status"]'));
    expect(notice).toHaveTextContent(text);
    // toHaveTextContent is satisfied by part of the text, so this exact comparison is what rules
    // out extra words around the line.
    expect(notice?.textContent).toBe(text);
  });

  it('says a search found nothing, and shows the services again once the text matches', async () => {
    await directoryServices({
      '/Service/3/student': [{ ServiceId: 1, ServiceTypeId: 1, PublicTitle: 'Library' }],
    });
    await openScreen(<StudentServicesScreen />);
    const field = screen.getByRole('textbox', { name: 'Find a service' });

    await userEvent.type(field, 'gym');
    expect(screen.getByText('No services found for "gym".')).toBeVisible();
    expect(screen.queryByRole('list', { name: 'Services' })).toBeNull();

    // Typing adds to what the field already holds, so without clearing it the search would be for
    // 'gymlib'.
    await userEvent.clear(field);
    await userEvent.type(field, 'lib');
    expect(within(screen.getByRole('list', { name: 'Services' })).getByRole('button')).toHaveTextContent(
      'Library',
    );
    expect(screen.queryByText(/No services found/)).toBeNull();
  });

  it("says What's on is empty because the filter hides every event", async () => {
    await directoryServices({
      '/event/3/true': [
        { EventId: 1, Title: 'Quiz', EventCategoryCode: 'SOCIAL', StartDate: '2027-03-11T10:00:00' },
      ],
      '/EventCategory/3/true': [{ EventCategoryCode: 'SOCIAL', Description: 'Social' }],
    });
    // The filter is stored before the screen opens, so that it is there to be read from the start.
    // The one event belongs to the hidden category, which leaves nothing to list.
    await ServiceContainer.storage.setHiddenEventCategories(['SOCIAL']);
    await openScreen(<WhatsOnScreen />);

    expect(await screen.findByText(HIDDEN_BY_FILTER_TEXT)).toBeVisible();
  });
});
