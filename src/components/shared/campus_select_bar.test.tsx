/*
 * Renders the bar with different props and reads the buttons back from the page: which chips
 * appear and in what order, how wide they are, how the chosen one looks and what a tap reports.
 * Each case renders its own bar, so none leans on another's props.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CampusSelectBar } from '@/components/shared/campus_select_bar';
import type { CampusLocation } from '@/enums/campus_location';

const chips = () => screen.getAllByRole('button');

describe('CampusSelectBar', () => {
  // Names are listed as seen on screen, which is the declaration order reversed. The width turns
  // on having more than three chips: four get 20vw, while three and two both get 25vw. Leaving the
  // prop out and passing an empty list both exclude nothing.
  it.each([
    [undefined, ['Distance', 'Tollan', 'Harwick', 'Brisden'], '20vw'],
    [[] as CampusLocation[], ['Distance', 'Tollan', 'Harwick', 'Brisden'], '20vw'],
    [['distance'] as CampusLocation[], ['Tollan', 'Harwick', 'Brisden'], '25vw'],
    [['distance', 'tollan'] as CampusLocation[], ['Harwick', 'Brisden'], '25vw'],
  ])('excluding %j shows %j left to right, each %s wide', (excluded, names, width) => {
    render(<CampusSelectBar onSelect={() => undefined} excluded={excluded} />);
    expect(chips().map((chip) => chip.textContent)).toEqual(names);
    for (const chip of chips()) expect(chip).toHaveStyle({ width });
  });

  it('marks the selected chip green with white text and the others grey with black', () => {
    render(<CampusSelectBar onSelect={() => undefined} selected="harwick" />);
    const harwick = screen.getByRole('button', { name: 'Harwick' });
    expect(harwick).toHaveAttribute('aria-pressed', 'true');
    expect(harwick).toHaveStyle({ backgroundColor: 'rgb(60, 134, 47)', color: 'rgb(255, 255, 255)' });
    const tollan = screen.getByRole('button', { name: 'Tollan' });
    expect(tollan).toHaveAttribute('aria-pressed', 'false');
    expect(tollan).toHaveStyle({ backgroundColor: 'rgb(200, 200, 200)', color: 'rgb(0, 0, 0)' });
  });

  it('calls back with the tapped campus, but not for the selected one', async () => {
    const user = userEvent.setup();
    const onSelect = vi.fn();
    render(<CampusSelectBar onSelect={onSelect} selected="brisden" />);
    // The selected chip is tapped first, so the exactly-once count at the end covers that tap as
    // well.
    await user.click(screen.getByRole('button', { name: 'Brisden' }));
    expect(onSelect).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Distance' }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('distance');
  });
});
