/*
 * Renders the title block and its environment label against an in-memory environment file.
 * ConfigurationProvider is state shared by the tests, and TitleContainer reads it while rendering,
 * so each test that draws the block calls init with its own file first. FlavorKeyContainer takes
 * its environment as a prop and needs no such setup.
 */
import { render, screen } from '@testing-library/react';
import { FlavorKeyContainer, TitleContainer } from '@/components/shared/title_container';
import { memoryEnvironmentFile } from '@/platform/environment_file';
import { ConfigurationProvider } from '@/providers/configuration';

describe('TitleContainer', () => {
  it.each([
    ['development', 'Development'],
    ['UAT', 'uat'],
    ['two words', 'Development'],
    ['Production', ''],
  ])('with ENVIRONMENT %j shows the title above the label %j', (environment, label) => {
    ConfigurationProvider.init(memoryEnvironmentFile({ ENVIRONMENT: environment }));
    const { container } = render(<TitleContainer title="Help" />);
    expect(screen.getByRole('heading', { name: 'Help' })).toBeInTheDocument();
    // Anchored at both ends, so an empty label proves that nothing follows the title: 'Production'
    // gives /^Help$/. The 'two words' row shows an unrecognised value falling back to Development.
    expect(container).toHaveTextContent(new RegExp(`^Help${label}$`));
  });

  it('without a title shows only the label, and nothing at all in production', () => {
    ConfigurationProvider.init(memoryEnvironmentFile({ ENVIRONMENT: 'uat' }));
    const { container, rerender } = render(<TitleContainer />);
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(container).toHaveTextContent(/^uat$/);

    // The props stay the same across the rerender, so the label can only disappear because the
    // environment is read again.
    ConfigurationProvider.init(memoryEnvironmentFile({ ENVIRONMENT: 'production' }));
    rerender(<TitleContainer />);
    expect(container).toHaveTextContent(/^$/);
  });

  it('fails when the environment file has not been loaded', () => {
    ConfigurationProvider.init(memoryEnvironmentFile({}, false));
    // React reports an error thrown during render through console.error, which would clutter the
    // test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<TitleContainer title="Help" />)).toThrow();
    quiet.mockRestore();
  });
});

describe('FlavorKeyContainer', () => {
  it('draws the label in light green at 16 with 20 of space on its right', () => {
    render(<FlavorKeyContainer environment="development" />);
    expect(screen.getByText('Development')).toHaveStyle({
      color: 'rgb(129, 199, 132)',
      fontSize: '1rem', // 16 points at the default text size
      paddingRight: '20px',
    });
  });
});
