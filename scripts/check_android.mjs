// Checks the packaged Android app without an Android SDK, reading the files as the tools would:
// - packaging: the synced web assets hold .env.production as the build has it, and the asset rules in
//   android/app/build.gradle keep it (aapt's default pattern drops every name that starts with a dot,
//   and start-up stops without the file);
// - deployment: the build was made for an API of its own (an absolute https address, which the
//   content-security policy allows), with absolute https tiles, never the sample deployment's /api,
//   which on a phone is the app's own local server;
// - network security: release builds forbid cleartext; the debug build allows it to 10.0.2.2 alone.
//
//   node scripts/check_android.mjs           after `CORVEL_DEPLOYMENT=… npm run build && npx cap sync android`
//   node scripts/check_android.mjs --debug   the same for a debug build against the sample API in the
//                                            emulator (deploy/emulator.env): http://10.0.2.2 is allowed
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import process from 'node:process';
import { androidProjectProblems } from './android_project_checks.mjs';
import { ENVIRONMENT_FILE, originOf, parseKeyValues } from './deployment.mjs';
import { root as projectRoot } from './lib.mjs';

/** The project checked: this one, or (for the check's own tests) a copy named by CHECK_ANDROID_ROOT. */
const root = process.env.CHECK_ANDROID_ROOT || projectRoot;

const app = join(root, 'android', 'app');
const assets = join(app, 'src', 'main', 'assets');
const synced = join(assets, 'public');
const environmentFile = ENVIRONMENT_FILE;
const debug = process.argv.includes('--debug');
/** The emulator's alias of the development machine's loopback, the one cleartext host of debug builds. */
const EMULATOR_HOST = '10.0.2.2';

/** aapt's own pattern, used when the Gradle file sets none. */
const aaptDefault = '!.svn:!.git:!.ds_store:!*.scc:.*:<dir>_*:!CVS:!thumbs.db:!picasa.ini:!*~';

/** Names the packaging must still drop: version-control folders and the operating systems' leftovers. */
const junk = [
  { name: '.git', directory: true },
  { name: '.svn', directory: true },
  { name: 'CVS', directory: true },
  { name: '.DS_Store', directory: false },
  { name: 'Thumbs.db', directory: false },
  { name: 'picasa.ini', directory: false },
  { name: 'index.html~', directory: false },
  { name: 'project.scc', directory: false },
];

/**
 * Whether aapt leaves a file or folder out, by its name alone. The pattern is aapt's: tokens
 * separated by ":", a leading "!" only silences the warning, "<dir>" or "<file>" limits a token to
 * folders or files, "*x" matches a suffix, "x*" a prefix, anything else the whole name; case is ignored.
 */
function isIgnored(pattern, name, directory) {
  const lower = name.toLowerCase();
  return pattern.split(':').some((raw) => {
    let token = raw.startsWith('!') ? raw.slice(1) : raw;
    if (token.startsWith('<dir>')) {
      if (!directory) return false;
      token = token.slice('<dir>'.length);
    } else if (token.startsWith('<file>')) {
      if (directory) return false;
      token = token.slice('<file>'.length);
    }
    token = token.toLowerCase();
    if (token === '') return false;
    if (token.startsWith('*')) return lower.endsWith(token.slice(1));
    if (token.length > 1 && token.endsWith('*')) return lower.startsWith(token.slice(0, -1));
    return lower === token;
  });
}

/** Every asset pattern the app module's Gradle file sets (aaptOptions or androidResources), comments left out. */
function assetPatterns(gradle) {
  const code = gradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  return [...code.matchAll(/\bignoreAssetsPattern\b\s*(?:=\s*|\(\s*)?(['"])(.*?)\1/g)].map(
    (match) => match[2],
  );
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** The file's path below the assets folder, each part with whether it is a folder. */
function partsOf(file) {
  const parts = relative(assets, file).split(sep);
  return parts.map((name, index) => ({ name, directory: index < parts.length - 1 }));
}

/** The packaging rules keep the environment file and the rest of the web build. */
function packagingProblems() {
  const problems = [];
  const gradleFile = ['build.gradle', 'build.gradle.kts'].map((name) => join(app, name)).find(existsSync);
  if (!gradleFile) return ['No android/app/build.gradle: generate the project with `npx cap add android`.'];

  const found = assetPatterns(readFileSync(gradleFile, 'utf8'));
  const patterns = found.length ? found : [aaptDefault];
  const where = relative(root, gradleFile);
  if (!found.length)
    problems.push(`${where} sets no ignoreAssetsPattern, and aapt's default drops dot files.`);
  for (const pattern of patterns) {
    if (isIgnored(pattern, environmentFile, false)) {
      problems.push(`${where}: ignoreAssetsPattern '${pattern}' leaves out ${environmentFile}.`);
    }
    const kept = junk.filter(({ name, directory }) => !isIgnored(pattern, name, directory));
    if (kept.length) {
      problems.push(
        `${where}: ignoreAssetsPattern '${pattern}' no longer drops ${kept.map(({ name }) => name).join(', ')}; keep aapt's other exclusions.`,
      );
    }
  }

  const packaged = join(synced, environmentFile);
  if (!existsSync(packaged)) {
    problems.push(
      `${relative(root, packaged)} is missing: run \`npm run build && npx cap sync android\` (the web build must carry it).`,
    );
  } else if (!statSync(packaged).isFile() || statSync(packaged).size === 0) {
    problems.push(`${relative(root, packaged)} is empty.`);
  } else {
    const built = join(root, 'dist', environmentFile);
    if (existsSync(built) && readFileSync(built, 'utf8') !== readFileSync(packaged, 'utf8')) {
      problems.push(
        `${relative(root, packaged)} differs from dist/${environmentFile}: sync again after the build.`,
      );
    }
  }

  // Nothing else of the web build may be dropped either.
  if (existsSync(synced)) {
    const dropped = filesUnder(synced).filter(
      (file) =>
        file !== packaged &&
        patterns.some((pattern) =>
          partsOf(file).some(({ name, directory }) => isIgnored(pattern, name, directory)),
        ),
    );
    for (const file of dropped) problems.push(`${relative(root, file)} would be left out of the app.`);
  }
  return problems;
}

/** How to build for a deployment of one's own, said by every deployment problem. */
const buildHint = debug
  ? 'build with CORVEL_DEPLOYMENT=emulator (README, Android).'
  : 'build with CORVEL_DEPLOYMENT=university or a deployment file of your own (README, Android).';

/**
 * Whether an address may be used by the packaged app: https, or in debug mode plain http to the
 * emulator's host alone (the debug build's one cleartext exception).
 */
function allowedAddress(address) {
  const url = new URL(address.replace(/\{[a-z]+\}/g, 'a'));
  if (url.protocol === 'https:') return true;
  return debug && url.protocol === 'http:' && url.hostname === EMULATOR_HOST;
}

/** `content` of the page's Content-Security-Policy meta tag, or undefined. */
function metaPolicy(html) {
  for (const tag of html.match(/<meta\b[^>]*>/gi) ?? []) {
    if (!/http-equiv\s*=\s*["']Content-Security-Policy["']/i.test(tag)) continue;
    return /\bcontent\s*=\s*"([^"]*)"/i.exec(tag)?.[1] ?? /\bcontent\s*=\s*'([^']*)'/i.exec(tag)?.[1];
  }
  return undefined;
}

/** The sources of one directive of a policy (empty when the directive is absent). */
function directive(policy, name) {
  const found = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([key]) => key?.toLowerCase() === name);
  return found ? found.slice(1) : [];
}

/** Map tile templates compiled into the synced scripts: text literals with {z}, {x} and {y}. */
function tileTemplates() {
  const scripts = existsSync(synced) ? filesUnder(synced).filter((file) => file.endsWith('.js')) : [];
  const found = new Set();
  for (const file of scripts) {
    for (const [, , text] of readFileSync(file, 'utf8').matchAll(/(["'`])([^"'`\s]*?\{z\}[^"'`\s]*?)\1/g)) {
      if (text.includes('{x}') && text.includes('{y}')) found.add(text);
    }
  }
  return [...found];
}

/**
 * The synced build talks to an API of its own: the packaged API address is absolute and https (the
 * sample deployment's /api would reach the app's own local server, which answers every path with
 * index.html), the policy allows it, the tiles are absolute https too, and the web view allows mixed
 * content only in debug mode.
 */
function deploymentProblems() {
  const problems = [];
  const packaged = join(synced, environmentFile);
  if (!existsSync(packaged)) return problems;
  const settings = Object.fromEntries(parseKeyValues(readFileSync(packaged, 'utf8')));
  const api = settings.API_BASE_URL?.trim() ?? '';
  const where = relative(root, packaged);
  const origin = originOf(api);
  if (!origin) {
    problems.push(
      `${where}: API_BASE_URL "${api}" is no absolute address: on a phone it would reach the app's own local server, not the API; ${buildHint}`,
    );
  } else if (!allowedAddress(api)) {
    problems.push(
      `${where}: API_BASE_URL "${api}" is not https: the app would send logins in the clear; ${buildHint}`,
    );
  } else if (!api.startsWith('https:') && !/^development$/i.test(settings.ENVIRONMENT?.trim() ?? '')) {
    problems.push(
      `${where}: an http API needs ENVIRONMENT=development (production and uat refuse it at start).`,
    );
  }

  const page = join(synced, 'index.html');
  const policy = existsSync(page) ? metaPolicy(readFileSync(page, 'utf8')) : undefined;
  if (policy === undefined) {
    problems.push(
      `${relative(root, page)} carries no Content-Security-Policy: build with \`npm run build\`.`,
    );
  } else if (origin && !directive(policy, 'connect-src').includes(origin)) {
    problems.push(
      `${relative(root, page)}: the policy's connect-src leaves out the API's origin ${origin}, so every request would be blocked; build again for this deployment rather than editing the packaged file.`,
    );
  }

  for (const template of tileTemplates()) {
    const tiles = originOf(template);
    if (!tiles) {
      problems.push(
        `The map tile template "${template}" is relative: on a phone it names the app's own local server; ${buildHint}`,
      );
    } else if (!allowedAddress(template)) {
      problems.push(`The map tile template "${template}" is not https; ${buildHint}`);
    } else if (policy !== undefined) {
      for (const name of ['img-src', 'connect-src']) {
        if (!directive(policy, name).includes(tiles))
          problems.push(`The policy's ${name} leaves out the map tiles' origin ${tiles}.`);
      }
    }
  }

  const configFile = join(assets, 'capacitor.config.json');
  if (existsSync(configFile)) {
    const config = JSON.parse(readFileSync(configFile, 'utf8'));
    if (config.server?.url)
      problems.push(
        `capacitor.config.json loads the app from ${config.server.url} (server.url is for live reload only).`,
      );
    if (!debug && config.server?.cleartext)
      problems.push('capacitor.config.json allows cleartext (server.cleartext).');
    if (!debug && config.android?.allowMixedContent)
      problems.push(
        'capacitor.config.json allows mixed content: only the emulator deployment may, in debug mode.',
      );
  }
  return problems;
}

const manifestFile = join(app, 'src', 'main', 'AndroidManifest.xml');
const NETWORK_CONFIG = 'network_security_config';
const xmlComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');
/** The value of an attribute inside a tag's text, or undefined. */
const attribute = (tag, name) => new RegExp(`\\b${name}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1];

/**
 * One network security configuration: the base forbids cleartext, and the only domains that allow it
 * are `allowed` (none in release), each without its subdomains.
 */
function networkConfigProblems(file, allowed) {
  const where = relative(root, file);
  if (!existsSync(file)) return [`${where} is missing.`];
  const xml = xmlComments(readFileSync(file, 'utf8'));
  const problems = [];
  const base = /<base-config\b[^>]*>/.exec(xml)?.[0];
  if (!base || attribute(base, 'cleartextTrafficPermitted') !== 'false')
    problems.push(`${where}: <base-config> must set cleartextTrafficPermitted="false".`);
  if (/<debug-overrides\b/.test(xml))
    problems.push(`${where}: no <debug-overrides> (the debug build has its own file).`);
  const hosts = [];
  for (const [, open, body] of xml.matchAll(/<domain-config\b([^>]*)>([\s\S]*?)<\/domain-config>/g)) {
    if (attribute(open, 'cleartextTrafficPermitted') !== 'true') continue;
    for (const [, attributes, name] of body.matchAll(/<domain\b([^>]*)>\s*([^<\s]*)\s*<\/domain>/g)) {
      hosts.push(name);
      if (attribute(attributes, 'includeSubdomains') === 'true')
        problems.push(`${where}: cleartext to ${name} must not include its subdomains.`);
    }
  }
  const extra = hosts.filter((host) => !allowed.includes(host));
  if (extra.length)
    problems.push(
      `${where}: cleartext is allowed to ${extra.join(', ')}; ${allowed.length ? `only ${allowed.join(', ')} may be` : 'no host may be'}.`,
    );
  const missing = allowed.filter((host) => !hosts.includes(host));
  if (missing.length)
    problems.push(
      `${where}: cleartext to ${missing.join(', ')} (the emulator's host) is not allowed, so the debug build cannot reach the sample API.`,
    );
  return problems;
}

/** The manifest names the configuration, which release builds take from main and debug builds from debug. */
function networkSecurityProblems() {
  const problems = [];
  if (!existsSync(manifestFile)) return [`${relative(root, manifestFile)} is missing.`];
  const manifest = xmlComments(readFileSync(manifestFile, 'utf8'));
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (attribute(application, 'android:networkSecurityConfig') !== `@xml/${NETWORK_CONFIG}`) {
    problems.push(
      `${relative(root, manifestFile)}: <application> must set android:networkSecurityConfig="@xml/${NETWORK_CONFIG}".`,
    );
  }
  if (attribute(application, 'android:usesCleartextTraffic') === 'true')
    problems.push(`${relative(root, manifestFile)}: <application> sets android:usesCleartextTraffic="true".`);
  problems.push(
    ...networkConfigProblems(join(app, 'src', 'main', 'res', 'xml', `${NETWORK_CONFIG}.xml`), []),
  );
  problems.push(
    ...networkConfigProblems(join(app, 'src', 'debug', 'res', 'xml', `${NETWORK_CONFIG}.xml`), [
      EMULATOR_HOST,
    ]),
  );
  return problems;
}

/**
 * Every check with what it vouches for once it finds nothing; each answers a list of problems. The
 * manifest's and resources' own rules join as one more entry here, from a module of their own.
 */
const checks = [
  {
    problems: packagingProblems,
    passed: `The Android app packages ${environmentFile} and the rest of the web build.`,
  },
  {
    problems: deploymentProblems,
    passed: debug
      ? 'It talks to an API of its own, over https or to the emulator host, which its policy allows.'
      : 'It talks to an API of its own over https, which its policy allows.',
  },
  { problems: () => androidProjectProblems(root), passed: 'Its manifest and resources keep their rules.' },
  {
    problems: networkSecurityProblems,
    passed: 'Release builds forbid cleartext; debug builds allow it to 10.0.2.2 alone.',
  },
];

let failed = false;
for (const { problems, passed } of checks) {
  const found = problems();
  for (const problem of found) console.error(`✗ ${problem}`);
  if (found.length) failed = true;
  else console.log(`✓ ${passed}`);
}
if (debug) console.log('  (debug mode: http://10.0.2.2 is allowed, for the emulator only)');
process.exit(failed ? 1 : 0);
