/*
 * Checks how the text of an environment file becomes the settings the app reads. The provider
 * cases hand an in-memory file to ConfigurationProvider.init and then read getters, which look
 * their key up anew each time. That file sits in a module variable and carries over from case to
 * case, so each provider case calls init before it reads. The parsing and labels of Environment
 * are checked on their own, without a file.
 */
import { Environment } from '@/enums/environment';
import { memoryEnvironmentFile, NotInitializedError } from '@/platform/environment_file';
import { ConfigurationProvider } from '@/providers/configuration';

const use = (values: Record<string, string> | string) =>
  ConfigurationProvider.init(memoryEnvironmentFile(values));

describe('Environment.fromString', () => {
  // Letter case is ignored but spaces are not: "UAT" matches, while " production" falls back to
  // development like any unknown text.
  it.each([
    ['Production', 'production'],
    ['UAT', 'uat'],
    ['development', 'development'],
    ['two words', 'development'],
    [' production', 'development'],
    ['', 'development'],
    [undefined, 'development'],
    ['staging', 'development'],
  ] as const)('reads %j as %s', (text, expected) => {
    expect(Environment.fromString(text)).toBe(expected);
  });

  it('labels development and uat builds but not production', () => {
    expect(Environment.values.map(Environment.label)).toEqual(['Development', 'uat', undefined]);
  });
});

describe('ConfigurationProvider', () => {
  it('gives the empty text for a missing key or an empty value, untrimmed otherwise', () => {
    // API_BASE_URL is present but empty and STREAM_WEB_URL is absent; both must read as "".
    use('API_BASE_URL=\nLIBRARY_WEB_URL= https://library.test ');
    expect(ConfigurationProvider.baseurl).toBe('');
    expect(ConfigurationProvider.streamUrl).toBe('');
    expect(ConfigurationProvider.libraryUrl).toBe(' https://library.test ');
  });

  it.each([
    [{ ENVIRONMENT: 'Production' }, 'production', false],
    [{ ENVIRONMENT: 'two words' }, 'development', true],
    [{}, 'development', true],
    [{ ENVIRONMENT: 'bogus' }, 'development', true],
  ])('parses %j as %s (development aids: %s)', (values, environment, development) => {
    use(values);
    expect(ConfigurationProvider.environment).toBe(environment);
    expect(ConfigurationProvider.isDevelopment).toBe(development);
  });

  it('gives each campus its own recreation-centre address and distance the general one', () => {
    use({
      REC_CENTRE_WEB_URL: 'general',
      REC_CENTRE_WEB_URL_HWK: 'harwick',
      REC_CENTRE_WEB_URL_TLN: 'tollan',
      REC_CENTRE_WEB_URL_BDN: 'brisden',
    });
    // Distance has no key of its own and takes REC_CENTRE_WEB_URL; the cast lets plain strings
    // stand in for CampusLocation.
    expect(
      ['brisden', 'harwick', 'tollan', 'distance'].map((c) =>
        ConfigurationProvider.getRecCentreUrl(c as never),
      ),
    ).toEqual(['brisden', 'harwick', 'tollan', 'general']);
  });

  it('fails with the not-initialised error before the file is loaded', () => {
    // The provider does have a file here, but one marked as not loaded, so the error comes from
    // reading it, not from the provider's own check.
    ConfigurationProvider.init(memoryEnvironmentFile({}, false));
    expect(() => ConfigurationProvider.baseurl).toThrow(NotInitializedError);
    expect(() => ConfigurationProvider.isDevelopment).toThrow(NotInitializedError);
  });

  it.each([
    ['https://api.corvel.test/v1', 'https://api.corvel.test/v1/MapPointGroup'],
    ['https://api.corvel.test/v1/', 'https://api.corvel.test/v1/MapPointGroup'],
    ['/api', 'http://localhost:3000/api/MapPointGroup'],
  ])('probes a small resource of the API at %s when no probe address is configured', (base, probe) => {
    // Trailing slashes go before the path is joined, and "/api" is resolved against the test
    // page's own address.
    use({ API_BASE_URL: base });
    expect(ConfigurationProvider.probeAddress).toBe(probe);
  });
});
