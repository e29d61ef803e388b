// The rules the Android project's manifest and resources keep, checked from the source project
// (android/app/src/main, the Gradle files, the assets Capacitor synced) with Node alone: no SDK.
// scripts/check_android.mjs runs them; each problem is one line that says what to mend.
//
//   App Links       an autoVerify intent filter for the web host of the Gradle property corvelWebHost;
//                   the Digital Asset Links template for that host names this package
//   notifications   the status-bar icon (a white-on-transparent drawable in every density) named by
//                   the notification plugin and Firebase, Firebase's colour and default channel, and the
//                   alerts channel of src/services/notifications.ts that it names
//   data            backup off (no cloud backup, no device transfer); the file provider shares only the
//                   cache folder of src/platform/share.ts; no advertising id
//   icons           adaptive-icon layers of 108 dp (432 px at xxxhdpi), without insets
//   tests           the instrumented tests belong to the app's own package
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { inflateSync } from 'node:zlib';

/** Android's screen densities, each with its pixels per logical point (dp). */
const densities = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The placeholder the Digital Asset Links template holds for the signing certificates' fingerprints. */
export const FINGERPRINT_PLACEHOLDER = '"${ANDROID_CERT_SHA256}"';

// --- A small XML reader: elements, attributes and text are all these files use. ---

/**
 * The element tree of an XML document: `{ name, attributes, children }`, comments, processing
 * instructions and text left out. Throws on a tag that is not closed.
 */
export function parseXml(text) {
  // Comments go first, so that a tag inside one is not taken for an element.
  const source = text.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>/g, '');
  // A made-up root above the real top element. Callers therefore step down once, as in
  // `children(manifest, 'manifest')[0]`.
  const document = { name: '#document', attributes: {}, children: [] };
  // The stack of elements still open; the last one is the parent of whatever comes next.
  const open = [document];
  // The groups are the closing slash, the name, all attributes as one text and the self-closing
  // slash. Attribute values are matched with their quotes, so a `>` inside one does not end the
  // tag. Text between tags matches nothing and is passed over.
  const tag = /<(\/?)([A-Za-z_][\w:.-]*)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
  for (const [, closing, name, rawAttributes, selfClosing] of source.matchAll(tag)) {
    if (closing) {
      const element = open.pop();
      // A stray closing tag with nothing open pops the made-up root, whose name cannot match, so
      // it throws here too.
      if (element?.name !== name) throw new Error(`</${name}> closes <${element?.name ?? 'nothing'}>`);
      continue;
    }
    const attributes = {};
    // The back-reference ends a value at the same kind of quote that opened it, so `"it's"` is
    // read whole.
    for (const [, key, , value] of rawAttributes.matchAll(/([\w:.-]+)\s*=\s*(["'])(.*?)\2/g)) {
      attributes[key] = value;
    }
    const element = { name, attributes, children: [] };
    // Attached to its parent before it is opened, so a self-closing element joins the tree without
    // waiting for a closing tag.
    open.at(-1).children.push(element);
    if (!selfClosing) open.push(element);
  }
  // Only the made-up root may remain on the stack; otherwise the innermost open element is named.
  if (open.length !== 1) throw new Error(`<${open.at(-1).name}> is not closed`);
  return document;
}

/** Every element below `node` (itself excluded) with the name, in document order. */
function descendants(node, name) {
  // An element comes before its own descendants, and the search goes on inside a match, so nested
  // elements of the same name are found as well.
  return node.children.flatMap((child) => [
    ...(child.name === name ? [child] : []),
    ...descendants(child, name),
  ]);
}

/**
 * Direct children only, for places where the depth matters, such as the permissions right under
 * the manifest.
 */
const children = (node, name) => node.children.filter((child) => child.name === name);

// --- PNG: the header for sizes, the pixels for the monochrome rule. ---

/** The Paeth predictor of the PNG filters. */
function paeth(left, up, upLeft) {
  // Picks the neighbour nearest to left + up − upLeft. With 10, 20 and 15 the estimate is 15, the
  // distances are 5, 5 and 0, and upLeft wins. The PNG standard settles ties in the order left,
  // up, upLeft, so the comparisons must keep theirs.
  const p = left + up - upLeft;
  const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
  if (a <= b && a <= c) return left;
  return b <= c ? up : upLeft;
}

/**
 * Width and height of a PNG file, and with `pixels` its RGBA pixels (8-bit RGBA or grey and alpha,
 * not interlaced; `rgba` is absent for any other kind).
 */
export function decodePng(bytes, { pixels = false } = {}) {
  if (bytes.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG file');
  // Chunks start after the 8-byte signature.
  let offset = 8;
  let header;
  const data = [];
  while (offset < bytes.length) {
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum. The length counts
    // the body alone.
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        bitDepth: body[8],
        colorType: body[9],
        interlace: body[12],
      };
    } else if (type === 'IDAT') data.push(body);
    // The 12 bytes are length, type and checksum; the checksum is not verified. An IHDR body of 13
    // bytes at offset 8 puts the next chunk at 33.
    offset += 12 + length;
  }
  if (!header) throw new Error('no PNG header');
  const { width, height, bitDepth, colorType, interlace } = header;
  // Bytes per pixel by PNG colour type: 6 is RGBA and 4 is grey with alpha. Other types give
  // undefined, so only their size is returned.
  const channels = { 6: 4, 4: 2 }[colorType];
  if (!pixels || bitDepth !== 8 || !channels || interlace !== 0) return { width, height };
  // The IDAT bodies are pieces of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(data));
  // Bytes of pixels in a row. Each inflated row is one byte longer, as its filter number stands in
  // front.
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = y * (stride + 1) + 1;
    for (let x = 0; x < stride; x++) {
      const at = y * stride + x;
      // Neighbours come from `rows`, which is already decoded, because PNG filters predict from
      // finished bytes. Left means the same channel of the previous pixel, hence the step of
      // `channels`. Outside the image a neighbour counts as 0.
      const left = x >= channels ? rows[at - channels] : 0;
      const up = y > 0 ? rows[at - stride] : 0;
      const upLeft = y > 0 && x >= channels ? rows[at - stride - channels] : 0;
      // Stays 0 for filter 0, whose bytes are stored as they are.
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) predicted = paeth(left, up, upLeft);
      // The sum wraps at 256, as the encoder's difference did: 250 + 10 becomes 4.
      rows[at] = (raw[line + x] + predicted) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: rows };
  // Grey and alpha are widened to RGBA so that callers see one layout: grey 200 with alpha 255
  // becomes 200, 200, 200, 255.
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    rgba.fill(rows[i * 2], i * 4, i * 4 + 3);
    rgba[i * 4 + 3] = rows[i * 2 + 1];
  }
  return { width, height, rgba };
}

// --- The checks. ---

/** Reads the project's files once; a missing file is reported, not thrown. */
function projectReader(root) {
  // One list shared by all the checks, which push to it in place; its order is the order of the
  // report.
  const problems = [];
  const path = (...parts) => join(root, ...parts);
  // Path from the project root with forward slashes, so messages read the same on Windows.
  const shown = (file) => relative(root, file).split(sep).join('/');
  const read = (file) => {
    if (!existsSync(file)) {
      problems.push(`${shown(file)} is missing.`);
      return undefined;
    }
    return readFileSync(file, 'utf8');
  };
  // Undefined means that the file is missing or unreadable as XML. Either way the problem is
  // already on the list, so callers just skip what depends on it.
  const readXml = (file) => {
    const text = read(file);
    if (text === undefined) return undefined;
    try {
      return parseXml(text);
    } catch (error) {
      problems.push(`${shown(file)}: ${error.message}.`);
      return undefined;
    }
  };
  return { problems, path, shown, read, readXml };
}

/** `@type/name` → the name, when the reference is of that type. */
const resourceName = (reference, type) => new RegExp(`^@${type}/([A-Za-z0-9_]+)$`).exec(reference ?? '')?.[1];

/**
 * Gives the attributes of the entry, or undefined when the application has none of that name, so
 * callers read them with `?.`.
 */
function metaData(application, name) {
  return children(application, 'meta-data').find((item) => item.attributes['android:name'] === name)
    ?.attributes;
}

/** A host name alone: labels of letters, digits and dashes, no scheme, port or path. */
const HOST_NAME = /^(?=.{1,253}$)(?!-)[a-z0-9-]{1,63}(?<!-)(?:\.(?!-)[a-z0-9-]{1,63}(?<!-))+$/;

function checkAppLinks(project, manifest, gradle, applicationId) {
  const { problems, path, read } = project;
  const activity = descendants(manifest, 'activity').find(
    (item) => item.attributes['android:name'] === '.MainActivity',
  );
  const filters = activity ? children(activity, 'intent-filter') : [];
  // The rules below are applied to the first filter with autoVerify, so its actions, categories,
  // schemes and hosts are judged together.
  const verified = filters.find((filter) => filter.attributes['android:autoVerify'] === 'true');
  if (!verified) {
    problems.push(
      'AndroidManifest.xml: MainActivity has no intent filter with android:autoVerify="true" (App Links).',
    );
  } else {
    const names = (element) => children(verified, element).map((item) => item.attributes['android:name']);
    const data = children(verified, 'data').map((item) => item.attributes);
    if (!names('action').includes('android.intent.action.VIEW'))
      problems.push('AndroidManifest.xml: the App Links filter lacks the VIEW action.');
    for (const category of ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']) {
      if (!names('category').includes(category))
        problems.push(`AndroidManifest.xml: the App Links filter lacks the category ${category}.`);
    }
    // Scheme and host may sit on separate `<data>` elements, so entries without a scheme are
    // dropped. The joined text then tests value and count at once: `https,http` fails, and so does
    // no scheme at all.
    const schemes = data.map((item) => item['android:scheme']).filter(Boolean);
    if (schemes.join() !== 'https')
      problems.push(
        `AndroidManifest.xml: the App Links filter must take https alone, not ${schemes.join(', ') || 'no scheme'}.`,
      );
    const hosts = data.map((item) => item['android:host']).filter(Boolean);
    // Single quotes make this the literal placeholder text of the manifest, not a JavaScript
    // template.
    if (hosts.join() !== '${appLinksHost}')
      problems.push(
        'AndroidManifest.xml: the App Links host must be the placeholder ${appLinksHost}, which the build fills from corvelWebHost.',
      );
  }

  // The first pattern accepts `manifestPlaceholders = [appLinksHost: webHost]` and the `+=` form.
  // The variable must be called `webHost`; the second pattern looks for the property lookup
  // anywhere in the file.
  if (
    !/manifestPlaceholders\s*(?:\+?=)\s*\[[^\]]*\bappLinksHost\s*:\s*webHost\b/.test(gradle) ||
    !/findProperty\(\s*['"]corvelWebHost['"]\s*\)/.test(gradle)
  ) {
    problems.push(
      'android/app/build.gradle must fill the placeholder appLinksHost from the Gradle property corvelWebHost.',
    );
  }
  const properties = read(path('android', 'gradle.properties')) ?? '';
  // The key must start its line, so a commented-out `#corvelWebHost=…` does not count as set.
  const host = /^corvelWebHost\s*=\s*(.*)$/m.exec(properties)?.[1]?.trim();
  if (!host) problems.push("android/gradle.properties sets no corvelWebHost (the app's web host).");
  else if (!HOST_NAME.test(host))
    problems.push(
      `android/gradle.properties: corvelWebHost "${host}" must be a host name alone (no scheme, port or path).`,
    );

  const template = read(path('android', 'assetlinks.template.json'));
  if (template === undefined) return;
  if (!template.includes(FINGERPRINT_PLACEHOLDER)) {
    problems.push(
      `android/assetlinks.template.json must hold ${FINGERPRINT_PLACEHOLDER} where the fingerprints go.`,
    );
    return;
  }
  let statements;
  try {
    // The placeholder constant includes its own quotes, so what replaces it is a quoted JSON
    // string. It has the form of a SHA-256 fingerprint, 32 hex pairs joined by colons, and the
    // template is parsed as it will look once filled in.
    statements = JSON.parse(
      template.replace(FINGERPRINT_PLACEHOLDER, JSON.stringify('00:'.repeat(31) + '00')),
    );
  } catch (error) {
    problems.push(`android/assetlinks.template.json is no JSON once filled in: ${error.message}.`);
    return;
  }
  // Anything but an array of exactly one statement becomes undefined and fails the test below
  // through its optional chaining.
  const statement = Array.isArray(statements) && statements.length === 1 ? statements[0] : undefined;
  if (
    !statement?.relation?.includes?.('delegate_permission/common.handle_all_urls') ||
    statement.target?.namespace !== 'android_app' ||
    statement.target?.package_name !== applicationId
  ) {
    problems.push(
      `android/assetlinks.template.json must be one statement that lets android_app ${applicationId} handle all URLs.`,
    );
  }
}

/** Sizes in pixels of a square resource of `dp` points in every density folder it must be in. */
function checkDensities(project, folder, name, dp, only = Object.keys(densities), check) {
  // Called for the status-bar icon at 24 dp and the launcher layers at 108 dp. `only` narrows the
  // densities, and `check` receives each decoded image with its name for the messages.
  const { problems, path, shown } = project;
  for (const density of only) {
    const file = path('android', 'app', 'src', 'main', 'res', `${folder}-${density}`, `${name}.png`);
    if (!existsSync(file)) {
      problems.push(`${shown(file)} is missing: run \`npm run assets -- android/\`.`);
      continue;
    }
    // Pixels are unpacked only when there is a `check` to look at them; the size alone needs just
    // the header.
    const png = decodePng(readFileSync(file), { pixels: Boolean(check) });
    // 24 dp at hdpi is 24 × 1.5 = 36 pixels; 108 dp at xxxhdpi is 108 × 4 = 432.
    const side = dp * densities[density];
    if (png.width !== side || png.height !== side) {
      problems.push(
        `${shown(file)} is ${png.width}×${png.height}; ${density} needs ${side}×${side} (${dp} dp).`,
      );
    }
    // Runs after a wrong size as well, so one image can be reported for both its size and its
    // pixels.
    check?.(png, shown(file));
  }
}

/** Status-bar icons are drawn from their alpha alone: every pixel that shows is white. */
function monochrome(problems) {
  // Returns the callback that `checkDensities` calls for each density, bound to the shared problem
  // list.
  return (png, file) => {
    if (!png.rgba) {
      problems.push(`${file} must be an 8-bit RGBA PNG.`);
      return;
    }
    let shows = 0;
    for (let i = 0; i < png.rgba.length; i += 4) {
      // Colour does not matter where alpha is 0, since nothing is drawn there.
      if (png.rgba[i + 3] === 0) continue;
      shows += 1;
      // Each channel may fall slightly short of 255, down to 248. Half-transparent edge pixels are
      // held to the same limit.
      if (png.rgba[i] < 0xf8 || png.rgba[i + 1] < 0xf8 || png.rgba[i + 2] < 0xf8) {
        problems.push(
          `${file} is not white on transparent: Android draws a status-bar icon from its alpha alone.`,
        );
        // One off-white pixel is enough, so a coloured icon gives one line and not thousands.
        return;
      }
    }
    // A fully transparent image passes the colour rule without a single test, so it needs its own
    // line.
    if (shows === 0) problems.push(`${file} is empty.`);
  };
}

function checkNotifications(project, application) {
  const { problems, path, read } = project;
  // Firebase's icon sets the name, and the plugin's synced configuration and the app's own service
  // are then compared with it, so a rename has to be made in all three places.
  const iconReference = metaData(application, 'com.google.firebase.messaging.default_notification_icon')?.[
    'android:resource'
  ];
  const icon = resourceName(iconReference, 'drawable');
  if (!icon) {
    problems.push(
      "AndroidManifest.xml: Firebase's default_notification_icon must name a drawable (@drawable/…).",
    );
  } else {
    // The list leaves out ldpi, so no status-bar icon is asked for there.
    checkDensities(
      project,
      'drawable',
      icon,
      24,
      ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'],
      monochrome(problems),
    );
    // Read without `project.read`, since this file is made by a sync and its absence gets a
    // message with the command to run.
    const syncedFile = path('android', 'app', 'src', 'main', 'assets', 'capacitor.config.json');
    const synced = existsSync(syncedFile) ? readFileSync(syncedFile, 'utf8') : undefined;
    const smallIcon = synced && JSON.parse(synced).plugins?.LocalNotifications?.smallIcon;
    if (!synced)
      problems.push(
        'android/app/src/main/assets/capacitor.config.json is missing: run `npx cap sync android`.',
      );
    else if (smallIcon !== icon)
      problems.push(
        `LocalNotifications.smallIcon is "${smallIcon}" (capacitor.config.ts, synced); it must be the drawable ${icon}.`,
      );
    const service = read(path('src', 'services', 'notifications.ts')) ?? '';
    if (!service.includes(`'@drawable/${icon}'`))
      problems.push(
        `src/services/notifications.ts must hand the local notifications the icon '@drawable/${icon}'.`,
      );
  }

  const color = resourceName(
    metaData(application, 'com.google.firebase.messaging.default_notification_color')?.['android:resource'],
    'color',
  );
  // The colour must be six hex digits; a value with alpha, such as `#FF112233`, does not match.
  const colors = read(path('android', 'app', 'src', 'main', 'res', 'values', 'colors.xml')) ?? '';
  if (!color || !new RegExp(`<color\\s+name="${color}"\\s*>#[0-9A-Fa-f]{6}</color>`).test(colors))
    problems.push(
      "AndroidManifest.xml: Firebase's default_notification_color must name a colour of res/values/colors.xml.",
    );

  // The channel the app creates is the one Firebase shows background pushes on.
  const service = read(path('src', 'services', 'notifications.ts')) ?? '';
  // `[^=]*` lets a type annotation stand before the equals sign. The body ends at the first
  // closing brace, so the object has to stay flat, with no nested braces.
  const definition = /export const ALERTS_CHANNEL\b[^=]*=\s*\{([^}]*)\}/.exec(service)?.[1] ?? '';
  // Reads a single-quoted value by its key, so `id: 'alerts'` gives `alerts`; a constant or a
  // double-quoted text reads as absent.
  const field = (key) => new RegExp(`\\b${key}:\\s*'([^']*)'`).exec(definition)?.[1];
  const channel = metaData(application, 'com.google.firebase.messaging.default_notification_channel_id')?.[
    'android:value'
  ];
  // The definition is judged before the manifest, because without an id there is nothing to
  // compare the channel with.
  if (!field('id') || !field('name') || field('importance') !== 'max') {
    problems.push(
      "src/services/notifications.ts must export ALERTS_CHANNEL with its id, name and importance 'max'.",
    );
  } else if (channel !== field('id')) {
    problems.push(
      `AndroidManifest.xml: Firebase's default_notification_channel_id is "${channel ?? ''}"; the alerts channel is "${field('id')}".`,
    );
  }
}

/**
 * Both sections of the extraction rules must exclude each of these domains. The `device_` ones are
 * the storage that can be read before the first unlock.
 */
const backupDomains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function checkData(project, manifest, application) {
  const { problems, path, readXml } = project;
  if (application.attributes['android:allowBackup'] !== 'false')
    problems.push(
      'AndroidManifest.xml: android:allowBackup must be "false" (nothing of the app is backed up).',
    );
  const rulesName = resourceName(application.attributes['android:dataExtractionRules'], 'xml');
  if (!rulesName) {
    problems.push(
      'AndroidManifest.xml: android:dataExtractionRules must name the rules that stop device transfers (Android 12+).',
    );
  } else {
    const rules = readXml(path('android', 'app', 'src', 'main', 'res', 'xml', `${rulesName}.xml`));
    // Android 12 and later judge cloud backups and transfers between devices by separate sections,
    // so a rule in one does not cover the other.
    for (const part of ['cloud-backup', 'device-transfer']) {
      const section = rules && descendants(rules, part)[0];
      // An exclusion counts only with path ".", the whole domain. One for a single folder leaves
      // its domain among the missing.
      const excluded = new Set(
        (section ? children(section, 'exclude') : [])
          .filter((item) => item.attributes.path === '.')
          .map((item) => item.attributes.domain),
      );
      const included = section ? children(section, 'include') : [];
      const missing = backupDomains.filter((domain) => !excluded.has(domain));
      // `rules` is tested first because a missing or broken file is already reported by `readXml`.
      // A section that is absent is listed with all the domains missing.
      if (rules && (!section || missing.length || included.length)) {
        problems.push(
          `res/xml/${rulesName}.xml: <${part}> must exclude every domain (path ".") and include nothing; missing ${missing.join(', ') || 'none'}.`,
        );
      }
    }
  }

  const provider = children(application, 'provider').find(
    (item) => item.attributes['android:name'] === 'androidx.core.content.FileProvider',
  );
  const pathsName = resourceName(
    provider &&
      children(provider, 'meta-data').find(
        (item) => item.attributes['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
      )?.attributes['android:resource'],
    'xml',
  );
  if (!provider || provider.attributes['android:exported'] !== 'false' || !pathsName) {
    problems.push('AndroidManifest.xml: the FileProvider must be unexported and name its paths (@xml/…).');
  } else {
    const paths = readXml(path('android', 'app', 'src', 'main', 'res', 'xml', `${pathsName}.xml`));
    const share = project.read(path('src', 'platform', 'share.ts')) ?? '';
    // The folder name is taken from the app's source, so changing it there without changing the
    // XML is reported.
    const folder = /export const SHARED_FOLDER = '([^']+)'/.exec(share)?.[1];
    // Takes children of any kind, so a second entry such as `<files-path>` raises the count and
    // fails the rule.
    const entries = paths ? descendants(paths, 'paths').flatMap((item) => item.children) : [];
    const [only] = entries;
    // The count is tested first, so `only` is defined by the time its name is read. One trailing
    // slash is ignored: `shared/` and `shared` are the same folder.
    if (
      paths &&
      (entries.length !== 1 ||
        only.name !== 'cache-path' ||
        !folder ||
        only.attributes.path?.replace(/\/$/, '') !== folder)
    ) {
      problems.push(
        `res/xml/${pathsName}.xml must share one <cache-path> alone, the folder "${folder ?? '?'}/" that src/platform/share.ts writes to.`,
      );
    }
  }

  if (manifest.attributes['xmlns:tools'] !== 'http://schemas.android.com/tools')
    problems.push('AndroidManifest.xml must declare xmlns:tools for its merge rules.');
  // The manifest merger adds permissions that libraries declare, so leaving this one out is not
  // enough. It must be present with `tools:node="remove"`, and an absent entry fails as well.
  const adId = children(manifest, 'uses-permission').find(
    (item) => item.attributes['android:name'] === 'com.google.android.gms.permission.AD_ID',
  );
  if (adId?.attributes['tools:node'] !== 'remove')
    problems.push(
      'AndroidManifest.xml: the AD_ID permission the analytics library adds must be removed (tools:node="remove").',
    );
  if (metaData(application, 'google_analytics_adid_collection_enabled')?.['android:value'] !== 'false')
    problems.push('AndroidManifest.xml: google_analytics_adid_collection_enabled must be "false".');
}

/** Both let an app set exact alarms: class reminders are inexact and allowed while idle, and need neither. */
const exactAlarmPermissions = [
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
];

/**
 * No exact alarms in the merged manifest: the app declares none, and removes each one a plugin's own
 * manifest (the projects capacitor.settings.gradle wires in) would bring in.
 */
function checkAlarms(project, manifest) {
  const { problems, path, read, readXml, shown } = project;
  const declared = children(manifest, 'uses-permission').map(({ attributes }) => attributes);
  // Naming the permission is allowed when the entry removes it, as that is how a plugin's request
  // is kept out.
  for (const item of declared) {
    if (exactAlarmPermissions.includes(item['android:name']) && item['tools:node'] !== 'remove')
      problems.push(
        `AndroidManifest.xml asks for ${item['android:name']}; class reminders need no exact alarm.`,
      );
  }
  const settings = read(path('android', 'capacitor.settings.gradle')) ?? '';
  // Each plugin project is wired in with a path relative to the `android` folder, and its manifest
  // sits at the usual place below that.
  for (const [, dir] of settings.matchAll(/projectDir\s*=\s*new File\('([^']+)'\)/g)) {
    const file = join(path('android'), dir, 'src', 'main', 'AndroidManifest.xml');
    // Tested before reading, so a plugin without a manifest there is skipped and not reported as
    // missing.
    const plugin = existsSync(file) ? readXml(file) : undefined;
    const top = plugin && children(plugin, 'manifest')[0];
    for (const { attributes } of top ? children(top, 'uses-permission') : []) {
      const name = attributes['android:name'];
      if (!exactAlarmPermissions.includes(name)) continue;
      // The removal must name this very permission; removing one of the two does not cover the
      // other.
      const removed = declared.some(
        (item) => item['android:name'] === name && item['tools:node'] === 'remove',
      );
      if (!removed)
        problems.push(
          `${shown(file)} brings ${name} into the app: AndroidManifest.xml must remove it (tools:node="remove").`,
        );
    }
  }
}

function checkIcons(project) {
  const { problems, path, readXml } = project;
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const icon = readXml(path('android', 'app', 'src', 'main', 'res', 'mipmap-anydpi-v26', `${name}.xml`));
    if (!icon) continue;
    for (const layer of ['background', 'foreground']) {
      const element = descendants(icon, layer)[0];
      const drawable = resourceName(element?.attributes['android:drawable'], 'mipmap');
      // A layer with elements inside it, such as an `<inset>`, would be drawn smaller than full
      // size. When the layer is absent `drawable` is undefined too, so `element.children` is not
      // reached.
      if (!drawable || element.children.length) {
        problems.push(
          `res/mipmap-anydpi-v26/${name}.xml: the ${layer} must be a full-size @mipmap layer, with no inset (npm run assets -- android/).`,
        );
        continue;
      }
      // No density list is passed, so the layer is needed in all six: 81, 108, 162, 216, 324 and
      // 432 pixels.
      checkDensities(project, 'mipmap', drawable, 108);
    }
  }
}

function checkTests(project, applicationId) {
  const { problems, path, shown } = project;
  const folders = ['androidTest', 'test'].map((kind) => path('android', 'app', 'src', kind, 'java'));
  // Walks the folder with its subfolders; a folder that does not exist gives no files, so a
  // project without such tests passes.
  const sources = (dir) =>
    existsSync(dir)
      ? readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
          entry.isDirectory() ? sources(join(dir, entry.name)) : [join(dir, entry.name)],
        )
      : [];
  for (const folder of folders) {
    for (const file of sources(folder).filter((item) => /\.(java|kt)$/.test(item))) {
      const text = readFileSync(file, 'utf8');
      const declared = /^\s*package\s+([\w.]+)/m.exec(text)?.[1];
      // The folder path as a package: a file in `java/org/example/app` is expected to declare
      // `org.example.app`.
      const expected = relative(folder, join(file, '..')).split(sep).join('.');
      // A file with no package line differs from `expected`, a string, so the test ends before
      // `startsWith` is called on undefined.
      if (declared !== expected || !declared.startsWith(applicationId))
        problems.push(
          `${shown(file)}: package ${declared} must be the app's own (${applicationId}…) and match its folder.`,
        );
      // Finds assertions that compare a literal with `getPackageName()`, which would fail on a
      // device if they named another application id.
      for (const [, asserted] of text.matchAll(
        /assertEquals\(\s*"([\w.]+)"\s*,\s*\w+\.getPackageName\(\)/g,
      )) {
        if (asserted !== applicationId)
          problems.push(`${shown(file)} asserts the package ${asserted}; the app is ${applicationId}.`);
      }
    }
  }
}

/** Every broken rule of the Android project under `root`, one line each; none when all hold. */
export function androidProjectProblems(root) {
  const project = projectReader(root);
  const manifest = project.readXml(project.path('android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  const gradle = project.read(project.path('android', 'app', 'build.gradle')) ?? '';
  // Accepts both Gradle spellings, `applicationId "org.example.app"` and `applicationId =
  // "org.example.app"`.
  const applicationId = /\bapplicationId\s*=?\s*["']([\w.]+)["']/.exec(gradle)?.[1];
  if (!applicationId) project.problems.push('android/app/build.gradle names no applicationId.');
  const top = manifest && children(manifest, 'manifest')[0];
  const application = top && children(top, 'application')[0];
  if (manifest && !application) project.problems.push('AndroidManifest.xml has no <application>.');
  // These checks compare against the application element and the id, so they wait until both are
  // known. What is missing has been reported by then.
  if (top && application && applicationId) {
    checkAppLinks(project, top, gradle, applicationId);
    checkNotifications(project, application);
    checkData(project, top, application);
  }
  // Needs only the manifest element, so it still runs when the application element or the id is
  // missing.
  if (top) checkAlarms(project, top);
  // Reads its own files, so a broken manifest does not hide problems with the icons.
  checkIcons(project);
  if (applicationId) checkTests(project, applicationId);
  return project.problems;
}
