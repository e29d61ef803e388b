/** Which deployment a build talks to; development and uat switch on their aids. */
export type Environment = 'development' | 'uat' | 'production';

const labels: Readonly<Record<Environment, string | undefined>> = {
  development: 'Development',
  uat: 'uat',
  production: undefined,
};

export const Environment = {
  values: ['development', 'uat', 'production'] as readonly Environment[],
  /** Any letter case is recognised; blanks become underscores; anything else is development. */
  fromString(text: string | null | undefined): Environment {
    if (text === null || text === undefined) return 'development';
    const name = text.toLowerCase().replaceAll(' ', '_');
    return name === 'uat' || name === 'production' ? name : 'development';
  },
  /** The label titles carry; production has none. */
  label: (environment: Environment): string | undefined => labels[environment],
} as const;
