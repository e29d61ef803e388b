import '@/components/shared/title_container.css';
import { Environment } from '@/enums/environment';
import { ConfigurationProvider } from '@/providers/configuration';

/** The label that tells testers which non-production deployment a build talks to. */
export function FlavorKeyContainer({ environment }: { readonly environment: Environment }) {
  const label = Environment.label(environment);
  if (label === undefined) return null;
  return <span className="app-bar-flavor">{label}</span>;
}

/** The title block of every framed screen: the title above the environment label. */
export function TitleContainer({ title }: { readonly title?: string }) {
  // Read on every build: the environment file is the only source and is never cached here.
  const environment = ConfigurationProvider.environment;
  return (
    <div className="app-bar-title-block">
      {title !== undefined && <h1 className="app-bar-title">{title}</h1>}
      <FlavorKeyContainer environment={environment} />
    </div>
  );
}
