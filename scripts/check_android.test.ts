// The Android packaging check, run as CI runs it, on a copy of the Android project whose synced web
// assets each case writes: what a build for that deployment would have put there.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './deployment.mjs';

const project = join(import.meta.dirname, '..');
const script = join(project, 'scripts', 'check_android.mjs');
/**
 * Roots made during the current test. One test may make several (the emulator test makes four), so
 * each is recorded here and `afterEach` deletes them all, even when an expectation fails.
 */
let copies: string[] = [];

/** A text setting of capacitor.config.ts, as the sync writes it into the synced configuration. */
const capacitorSetting = (name: string) =>
  new RegExp(`\\b${name}:\\s*'([^']*)'`).exec(
    readFileSync(join(project, 'capacitor.config.ts'), 'utf8'),
  )?.[1];

/**
 * What varies between cases. `synced` writes the values into the places the check reads: the
 * environment file, the page's policy, a script and the Capacitor configuration. Fields left out
 * take values the check accepts in release mode, so a case names only what it changes.
 */
interface Build {
  readonly api: string;
  readonly environment?: string;
  /**
   * When left out, the script holds an empty template literal. Without `{z}` in it the check finds
   * no tile template, and the tile rules don't run.
   */
  readonly tiles?: string;
  /** The policy in the page; by default the one the build makes for these settings. */
  readonly policy?: string;
  readonly mixedContent?: boolean;
}

/** A copy of the Android project holding the synced assets of a build with these settings. */
function synced(build: Build) {
  const root = mkdtempSync(join(tmpdir(), 'check-android-'));
  // Recorded before the copying starts, so a copy that fails halfway is still removed.
  copies.push(root);
  cpSync(join(project, 'android'), join(root, 'android'), {
    recursive: true,
    // Skips folders named exactly build, .gradle or assets with all their contents.
    // `app/build.gradle` is still copied, because the name must follow a path separator and end
    // the path; the check needs its asset pattern. Leaving out assets keeps a real sync in the
    // project from mixing with the files written below.
    filter: (source) => !/[/\\](build|\.gradle|assets)$/.test(source),
  });
  // The project's own checks read these sources beside the Android project.
  for (const file of [join('src', 'services', 'notifications.ts'), join('src', 'platform', 'share.ts')])
    cpSync(join(project, file), join(root, file));
  const assets = join(root, 'android', 'app', 'src', 'main', 'assets');
  mkdirSync(join(assets, 'public', 'assets'), { recursive: true });
  const environment = `# test\nAPI_BASE_URL=${build.api}\nENVIRONMENT=${build.environment ?? 'production'}\n`;
  writeFileSync(join(assets, 'public', '.env.production'), environment);
  // The default comes from the same function the build uses, so it lists the origins of `api` and
  // `tiles`. Passing `policy` lets a case make the page disagree with its own settings.
  const policy =
    build.policy ?? contentSecurityPolicy({ API_BASE_URL: build.api, VITE_MAP_TILE_URL: build.tiles ?? '' });
  writeFileSync(
    join(assets, 'public', 'index.html'),
    `<!doctype html><html><head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${policy}" /></head></html>`,
  );
  // Imitates minified output: the check looks for a quoted literal containing `{z}`, `{x}` and
  // `{y}`, so the template must stay inside its escaped backticks. The second literal has no
  // placeholders and must not be taken for tiles.
  writeFileSync(
    join(assets, 'public', 'assets', 'map_tiles-abc.js'),
    `const c=256,f=()=>\`${build.tiles ?? ''}\`,p=()=>\`Campus plan\`;export{f as t};`,
  );
  writeFileSync(
    join(assets, 'capacitor.config.json'),
    JSON.stringify({
      appId: 'nz.ac.corvel.campus',
      android: { allowMixedContent: build.mixedContent ?? false },
      plugins: { LocalNotifications: { smallIcon: capacitorSetting('smallIcon') } },
    }),
  );
  return root;
}

/**
 * Runs the script in a process of its own, because it works at top level and ends with
 * `process.exit`. `CHECK_ANDROID_ROOT` comes after the spread so that it wins over an inherited
 * value. A failing exit code doesn't throw; it comes back as `status`. The root has no dist
 * folder, so the comparison with the built environment file is skipped.
 */
function check(root: string, ...args: string[]) {
  const run = spawnSync(process.execPath, [script, ...args], {
    env: { ...process.env, CHECK_ANDROID_ROOT: root },
    encoding: 'utf8',
  });
  return { status: run.status, errors: run.stderr, out: run.stdout };
}

/**
 * The API and the tiles have different origins, so a policy that lacks one of them can't pass by
 * means of the other.
 */
const university = {
  api: 'https://api.corvel.example',
  tiles: 'https://tiles.corvel.example/campus/{z}/{x}/{y}.png',
};

afterEach(() => {
  for (const root of copies) rmSync(root, { recursive: true, force: true });
  copies = [];
});

describe('check_android.mjs', () => {
  it('passes a build for an https API with https tiles, which its policy allows', () => {
    const result = check(synced(university));
    expect(result.errors).toBe('');
    expect(result.status).toBe(0);
  });

  // Each case changes one thing in a build that otherwise passes. The message is matched as well
  // as the status, since any problem at all gives status 1.
  it.each<[string, Build, RegExp]>([
    [
      "the sample deployment's /api",
      { ...university, api: '/api' },
      /API_BASE_URL "\/api" is no absolute address/,
    ],
    ['no API address', { ...university, api: '' }, /API_BASE_URL "" is no absolute address/],
    [
      'an http API',
      { ...university, api: 'http://api.corvel.example' },
      /"http:\/\/api\.corvel\.example" is not https/,
    ],
    [
      'a policy without the API origin',
      {
        ...university,
        policy: contentSecurityPolicy({ API_BASE_URL: '/api', VITE_MAP_TILE_URL: university.tiles }),
      },
      /connect-src leaves out the API's origin https:\/\/api\.corvel\.example/,
    ],
    [
      'a relative tile template',
      { ...university, tiles: '/api/tiles/{z}/{x}/{y}.png' },
      /"\/api\/tiles\/\{z\}\/\{x\}\/\{y\}\.png" is relative/,
    ],
    ['http tiles', { ...university, tiles: 'http://tiles.corvel.example/{z}/{x}/{y}.png' }, /is not https/],
    [
      'a policy without the tiles',
      { ...university, policy: contentSecurityPolicy({ API_BASE_URL: university.api }) },
      /img-src leaves out the map tiles' origin/,
    ],
    ['mixed content allowed', { ...university, mixedContent: true }, /allows mixed content/],
  ])('fails on %s', (_, build, message) => {
    const result = check(synced(build));
    expect(result.status).toBe(1);
    expect(result.errors).toMatch(message);
  });

  it('lets a debug build reach the sample API in the emulator, and only there, only in development', () => {
    const emulator = {
      api: 'http://10.0.2.2:4010',
      environment: 'development',
      tiles: 'http://10.0.2.2:4010/tiles/{z}/{x}/{y}.png',
      mixedContent: true,
    };
    expect(check(synced(emulator), '--debug')).toMatchObject({ status: 0, errors: '' });
    // The same build without `--debug` fails: its API and tiles are plain http and it allows mixed
    // content.
    expect(check(synced(emulator)).status).toBe(1);
    expect(check(synced({ ...emulator, environment: 'production' }), '--debug').errors).toMatch(
      /needs ENVIRONMENT=development/,
    );
    expect(check(synced({ ...emulator, api: 'http://192.168.1.20:4010' }), '--debug').errors).toMatch(
      /is not https/,
    );
  });

  // These cases edit the copied Android files instead of the build. If a replacement stops
  // matching its file, the text stays unchanged, the check passes and the case fails on its
  // status, so a stale pattern doesn't go unnoticed.
  it.each([
    [
      'a manifest without the configuration',
      'src/main/AndroidManifest.xml',
      (xml: string) => xml.replace(/\s*android:networkSecurityConfig="[^"]*"/, ''),
      /must set android:networkSecurityConfig="@xml\/network_security_config"/,
    ],
    [
      'release builds that allow cleartext',
      'src/main/res/xml/network_security_config.xml',
      (xml: string) => xml.replace('cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'),
      /main\/res\/xml\/network_security_config\.xml: <base-config> must set cleartextTrafficPermitted="false"/,
    ],
    [
      'debug builds that allow cleartext to another host',
      'src/debug/res/xml/network_security_config.xml',
      (xml: string) => xml.replace('>10.0.2.2<', '>example.com<'),
      /cleartext is allowed to example\.com; only 10\.0\.2\.2 may be/,
    ],
    [
      "debug builds that allow cleartext to the emulator host's subdomains",
      'src/debug/res/xml/network_security_config.xml',
      (xml: string) => xml.replace('includeSubdomains="false"', 'includeSubdomains="true"'),
      /must not include its subdomains/,
    ],
  ])('fails on %s', (_, file, change, message) => {
    const root = synced(university);
    const path = join(root, 'android', 'app', file);
    writeFileSync(path, change(readFileSync(path, 'utf8')));
    const result = check(root);
    expect(result.status).toBe(1);
    expect(result.errors).toMatch(message);
  });
});
