// Checks that the packaged Android app carries the environment file. The synced web assets must hold
// .env.production as the build has it, and the asset packaging rules in android/app/build.gradle must
// keep it: aapt's default pattern drops every name that starts with a dot, and start-up stops without
// the file. No Android SDK is needed: the rules are read from the Gradle file and applied as aapt does.
//
//   node scripts/check_android.mjs        after `npm run build && npx cap sync android`
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import process from 'node:process';
import { androidProjectProblems } from './android_project_checks.mjs';
import { root } from './lib.mjs';

const app = join(root, 'android', 'app');
const assets = join(app, 'src', 'main', 'assets');
const synced = join(assets, 'public');
const environmentFile = '.env.production';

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

function check() {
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
    const source = join(root, 'public', environmentFile);
    if (existsSync(source) && readFileSync(source, 'utf8') !== readFileSync(packaged, 'utf8')) {
      problems.push(
        `${relative(root, packaged)} differs from public/${environmentFile}: sync again after the build.`,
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

const problems = check();
problems.push(...androidProjectProblems(root));
if (problems.length) {
  for (const problem of problems) console.error(`✗ ${problem}`);
  process.exit(1);
}
console.log(`✓ The Android app packages ${environmentFile} and the rest of the web build.`);
