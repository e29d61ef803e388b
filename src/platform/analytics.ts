export type AnalyticsParameters = Record<string, string | number>;

/** A recorded analytics event (the web build keeps them in memory and sends nothing). */
export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters?: AnalyticsParameters;
}

/** Usage events; failures are the caller's to ignore. */
export interface Analytics {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  logAppOpen(): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

/** Keeps events in memory so they can be read in development; nothing leaves the device. */
export class RecordingAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];

  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.events.push(parameters ? { name, parameters } : { name });
    return Promise.resolve();
  }

  logAppOpen(): Promise<void> {
    return this.logEvent('app_open');
  }

  logScreenView(screenName: string): Promise<void> {
    return this.logEvent('screen_view', { screen_name: screenName });
  }
}

export const webAnalytics = (): Analytics => new RecordingAnalytics();

// Loaded on first use: the plugin's web shim needs a Firebase web SDK the browser build does not ship.
const plugin = () => import('@capacitor-firebase/analytics').then((module) => module.FirebaseAnalytics);

export const nativeAnalytics = (): Analytics =>
  ({
    logEvent: async (name, parameters) => (await plugin()).logEvent({ name, params: parameters }),
    logAppOpen: async () => (await plugin()).logEvent({ name: 'app_open' }),
    logScreenView: async (screenName) => (await plugin()).setCurrentScreen({ screenName }),
  }) satisfies Analytics;
