/*
 * Renders MapDrawer with fixed groups and spy callbacks, then checks what the user sees and which
 * callbacks a press reaches. The drawer helper does the rendering and returns the spies with two
 * row readers; the credit case also needs the services, because its press goes through link
 * launching.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MapDrawer, MAP_PINS_CREDITS_URL } from '@/components/map/map_drawer';
import { CampusDTO } from '@/dto/campus/campus_dto';
import { MapPointGroupDTO } from '@/dto/map/map_point_group_dto';
import { setupServices } from '@/test/harness';

/**
 * Five groups that give three rows: the second entry with id 1 is a duplicate and the one without
 * an id cannot be switched, so both are dropped, while id 6 stays with an empty text because it
 * has no description.
 */
const groups = [
  new MapPointGroupDTO({ mapPointGroupId: 1, description: 'Buildings' }),
  new MapPointGroupDTO({ mapPointGroupId: 3, description: 'Emergency and safety' }),
  new MapPointGroupDTO({ mapPointGroupId: 1, description: 'Buildings again' }),
  new MapPointGroupDTO({ description: 'Old campus map' }),
  new MapPointGroupDTO({ mapPointGroupId: 6 }),
];

/**
 * The props are spread after the defaults, so a case can replace any of them, even with undefined.
 */
function drawer(props: Partial<Parameters<typeof MapDrawer>[0]> = {}) {
  const onAction = vi.fn();
  const onGroup = vi.fn();
  const onClose = vi.fn();
  render(
    <MapDrawer
      open
      onClose={onClose}
      onAction={onAction}
      onGroup={onGroup}
      selectedGroups={[3]}
      groups={groups}
      campus={new CampusDTO({ campusId: 5, description: 'Distance' })}
      showLabels={false}
      findMe
      {...props}
    />,
  );
  const commands = () => within(screen.getByRole('list', { name: 'Map commands' })).getAllByRole('button');
  // Uses queryAllByRole so that a list without groups gives an empty array instead of throwing;
  // the command list above is never empty.
  const groupRows = () => within(screen.getByRole('list', { name: 'Find on map' })).queryAllByRole('button');
  return { onAction, onGroup, onClose, commands, groupRows };
}

describe('MapDrawer', () => {
  it('heads with the campus record, lists the commands, and each group once', () => {
    const { commands, groupRows } = drawer();

    expect(screen.getByRole('heading', { name: 'Distance Campus' })).toBeInTheDocument();
    expect(commands().map((row) => row.textContent)).toEqual([
      'Search',
      'Centre map on campus',
      'Find me',
      'Show Labels',
    ]);
    expect(groupRows().map((row) => row.textContent)).toEqual(['Buildings', 'Emergency and safety', '']);
    expect(groupRows()[1]).toHaveAttribute('aria-pressed', 'true');
    expect(groupRows()[1]).toHaveStyle({ backgroundColor: 'rgba(244, 189, 88, 0.75)' });
  });

  it('offers three commands without find me, the last reading "Hide Labels" while labels show', () => {
    // The undefined campus and groups cover the plain heading and an empty group list as well.
    const { commands } = drawer({ findMe: false, showLabels: true, campus: undefined, groups: undefined });

    expect(commands().map((row) => row.textContent)).toEqual([
      'Search',
      'Centre map on campus',
      'Hide Labels',
    ]);
    expect(screen.getByRole('heading', { name: 'Campus' })).toBeInTheDocument();
    expect(screen.getByText('Find on map')).toBeInTheDocument();
  });

  it('closes after a command but stays open while groups are switched', async () => {
    const { onAction, onGroup, onClose, commands, groupRows } = drawer({ showLabels: true });

    // Group 1 is off and group 3 is on, yet both presses report through the same callback: the
    // drawer leaves the switching to its owner.
    await userEvent.click(groupRows()[0]!);
    await userEvent.click(groupRows()[1]!);
    expect(onClose).not.toHaveBeenCalled();
    // With find me on, the label command is the fourth row, and showLabels makes it the hiding
    // one.
    await userEvent.click(commands()[3]!);

    expect(onGroup.mock.calls.map(([group]) => (group as MapPointGroupDTO).mapPointGroupId)).toEqual([1, 3]);
    expect(onAction).toHaveBeenCalledWith('label_hide');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('credits the map pins and opens their page through link launching', async () => {
    const { platform } = await setupServices();
    drawer();

    expect(screen.getByText('Map pins provided by')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Map pins credits' }));

    expect((platform.urlLauncher as unknown as { launched: string[] }).launched).toEqual([
      MAP_PINS_CREDITS_URL,
    ]);
  });
});
