/*
 * Checks the naming rule that `later` relies on against the app's own screen modules, then renders
 * its screens from small made-up modules, one with a screen component and one without.
 */
import { screen } from '@testing-library/react';
import { later } from '@/routes/screen_loader';
import { renderScreen } from '@/test/harness';

describe('later', () => {
  it('finds in every screen module the one component whose name ends in "Screen"', async () => {
    const modules = import.meta.glob<Record<string, unknown>>('../screens/*_screen.tsx');
    // A pattern that matched nothing would let the loop below pass without a single check.
    expect(Object.keys(modules).length).toBeGreaterThan(20);
    for (const [path, load] of Object.entries(modules)) {
      const screens = Object.keys(await load()).filter((name) => name.endsWith('Screen'));
      expect(screens, path).toHaveLength(1);
    }
  });

  it('renders the loaded screen with its arguments', async () => {
    const Greeting = later(() =>
      Promise.resolve({ GreetingScreen: ({ name }: { name: string }) => <p>{`Hello ${name}`}</p> }),
    );
    renderScreen(Greeting.render({ name: 'Ana' }));
    expect(await screen.findByText('Hello Ana')).toBeInTheDocument();
  });

  it('shows the failure page when a module has no screen component', async () => {
    // React reports errors caught by a boundary on the console; the empty mock keeps this expected
    // one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = later(() => Promise.resolve({ helper: () => null }));
    renderScreen(Broken.render({} as never));
    expect(await screen.findByText('This screen could not be opened')).toBeInTheDocument();
  });
});
