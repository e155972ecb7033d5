// Reads the synced Android shell (after `npm run android:sync`) and fails where it would not carry
// the current app to a phone. Plain file reading: no Android SDK, no Gradle.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { test } from 'node:test';

/**
 * Resolved from this script's own folder, so the checks work from any working directory.
 */
const root = join(import.meta.dirname, '..');
const shell = join(root, 'android');
const main = join(shell, 'app/src/main');

const read = (path) => readFileSync(join(root, path), 'utf8');
const readJson = (path) => JSON.parse(read(path));

/**
 * Read while the module loads: a missing or malformed file stops the whole run before any test
 * starts.
 */
const pkg = readJson('package.json');
const config = readJson('capacitor.config.json');
const manifestPath = 'android/app/src/main/AndroidManifest.xml';

// What each native service needs the phone to grant, after the plugin's own documentation. A
// `maxSdkVersion` keeps a permission off the newer Android versions where the plugin asks for none.
const needed = [
  { use: 'the REST server, uploads and the map service', name: 'android.permission.INTERNET' },
  { use: 'PositionService', name: 'android.permission.ACCESS_COARSE_LOCATION' },
  { use: 'PositionService', name: 'android.permission.ACCESS_FINE_LOCATION' },
  {
    use: 'CameraService, photo library',
    name: 'android.permission.READ_EXTERNAL_STORAGE',
    maxSdkVersion: '32',
  },
  {
    use: 'CameraService, album copy',
    name: 'android.permission.WRITE_EXTERNAL_STORAGE',
    maxSdkVersion: '29',
  },
];

/** The attributes of every `<tag …>` element in an XML text; enough for Android's flat manifests. */
function elements(xml, tag) {
  // Comments go first, so a permission that is commented out does not count as declared.
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  // For example, <uses-permission android:name="x" android:maxSdkVersion="32" /> becomes an object
  // with the keys android:name and android:maxSdkVersion. Values stay strings, which is why the
  // limits in the needed list are strings too.
  return [...withoutComments.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map(([, body]) =>
    Object.fromEntries(
      [...body.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map(([, key, value]) => [key, value]),
    ),
  );
}

/** The npm packages that bring native Android code: Capacitor's own rule for finding plugins. */
function nativePlugins() {
  // The platform package is left out because it is the host of the plugins, not one of them. The
  // result is sorted, and the comparison with capacitor.plugins.json relies on that order.
  return Object.keys(pkg.dependencies)
    .filter((name) => name !== '@capacitor/android')
    .filter((name) => readJson(`node_modules/${name}/package.json`).capacitor?.android)
    .sort();
}

/** Every file under a folder, as relative path and content digest. */
function digests(folder) {
  const found = new Map();
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) {
      const path = join(entry.parentPath, entry.name);
      // Keys are relative to the folder given, so the same file in two different trees has the
      // same key.
      found.set(relative(folder, path), createHash('sha256').update(readFileSync(path)).digest('hex'));
    }
  }
  return found;
}

test('the Capacitor packages are pinned, and the core, the Android platform and the sync share one version', () => {
  const capacitor = Object.entries(pkg.dependencies).filter(([name]) => name.startsWith('@capacitor/'));
  for (const [name, version] of capacitor) {
    // A range such as ^1.2.3 fails the pattern, while 1.2.3 passes and must then equal the
    // installed version.
    assert.match(version, /^\d+\.\d+\.\d+$/, `${name} is not pinned to one version`);
    assert.equal(readJson(`node_modules/${name}/package.json`).version, version, `${name} installed differs`);
  }
  const core = pkg.dependencies['@capacitor/core'];
  assert.equal(
    pkg.dependencies['@capacitor/android'],
    core,
    '@capacitor/android differs from @capacitor/core',
  );
  const cli = pkg.scripts['android:sync']?.match(/@capacitor\/cli@(\S+)/)?.[1];
  assert.equal(cli, core, 'the command line that android:sync runs differs from @capacitor/core');
});

test("every native plugin of package.json is in the shell's plugin list, and no other", () => {
  const plugins = nativePlugins();
  // Without this, a search that found nothing would match empty plugin lists below and pass.
  assert.ok(plugins.length > 0, 'no native plugins found in package.json');
  const gradleName = (name) => name.replace(/^@/, '').replace('/', '-');

  const settings = read('android/capacitor.settings.gradle');
  const included = [...settings.matchAll(/^include ':(.+)'$/gm)].map(([, project]) => project);
  // The settings also include the platform's own project, which is not a plugin and is dropped
  // before comparing.
  assert.deepEqual(included.filter((p) => p !== 'capacitor-android').sort(), plugins.map(gradleName).sort());

  const build = read('android/app/capacitor.build.gradle');
  const linked = [...build.matchAll(/implementation project\(':(.+)'\)/g)].map(([, project]) => project);
  assert.deepEqual(linked.sort(), plugins.map(gradleName).sort());

  // This list holds npm package names, so it is compared without the Gradle renaming.
  const registered = readJson('android/app/src/main/assets/capacitor.plugins.json').map((p) => p.pkg);
  assert.deepEqual(registered.sort(), plugins);
});

test('the manifest declares exactly the permissions the native services use', () => {
  const declared = elements(read(manifestPath), 'uses-permission');
  for (const { use, name, maxSdkVersion } of needed) {
    const entry = declared.find((d) => d['android:name'] === name);
    assert.ok(entry, `${name}, needed by ${use}, is not declared`);
    // An entry with no maxSdkVersion in the needed list expects undefined, so an unexpected limit
    // in the manifest fails as well.
    assert.equal(
      entry['android:maxSdkVersion'],
      maxSdkVersion,
      `${name} is limited to the wrong Android versions`,
    );
  }
  // The loop above catches missing permissions; this catches extra ones. Sorted lists rather than
  // sets also make a permission declared twice fail.
  assert.deepEqual(
    declared.map((d) => d['android:name']).sort(),
    needed.map((n) => n.name).sort(),
    'the manifest declares permissions that no native service uses',
  );

  // The plugins' own manifests are merged into the app's, so a permission there counts as declared.
  const libraries = ['@capacitor/android/capacitor', ...nativePlugins().map((name) => `${name}/android`)];
  for (const library of libraries) {
    const path = `node_modules/${library}/src/main/AndroidManifest.xml`;
    const extra = elements(read(path), 'uses-permission').map((d) => d['android:name']);
    // Only names are compared here, so a library may repeat a needed permission but not bring a
    // new one.
    assert.deepEqual(
      extra.filter((name) => !needed.some((n) => n.name === name)),
      [],
      `${path} adds permissions`,
    );
  }
});

test("the shell's web folder is the current build of www/", () => {
  const built = digests(join(root, config.webDir));
  assert.ok(built.has('index.html'), `${config.webDir}/ holds no build`);
  const synced = digests(join(main, 'assets/public'));
  // The sync adds the bridge's two Cordova scripts beside the build.
  for (const bridgeScript of ['cordova.js', 'cordova_plugins.js']) {
    synced.delete(bridgeScript);
  }
  // Taking the paths of both trees catches files present on one side only: the other side gives
  // undefined, which differs from any digest.
  const differing = [...new Set([...built.keys(), ...synced.keys()])].filter(
    (f) => built.get(f) !== synced.get(f),
  );
  assert.deepEqual(
    differing,
    [],
    'these files of the web folder differ from the build: run npm run android:sync',
  );
});

test('the app id and name are those of capacitor.config.json', () => {
  const { appId, appName } = config;
  const gradle = read('android/app/build.gradle');
  // Both values are found by their exact spelling in build.gradle, one with an equals sign and one
  // without. Writing either in another style gives undefined and fails.
  assert.equal(gradle.match(/applicationId "([^"]+)"/)?.[1], appId, 'applicationId');
  assert.equal(gradle.match(/namespace = "([^"]+)"/)?.[1], appId, 'namespace');
  const strings = Object.fromEntries(
    [...read('android/app/src/main/res/values/strings.xml').matchAll(/<string name="(\w+)">([^<]*)</g)].map(
      ([, key, value]) => [key, value],
    ),
  );
  // The whole set is compared, so a further string added to strings.xml has to be added here too.
  assert.deepEqual(strings, {
    app_name: appName,
    title_activity_main: appName,
    package_name: appId,
    custom_url_scheme: appId,
  });
  // The id's parts become folders: com.example.app is looked up as
  // java/com/example/app/MainActivity.java.
  assert.ok(
    existsSync(join(main, 'java', ...appId.split('.'), 'MainActivity.java')),
    "MainActivity is not in the app id's package",
  );
  assert.deepEqual(
    readJson('android/app/src/main/assets/capacitor.config.json'),
    config,
    'the synced settings are stale',
  );
});

test("the shipped build reaches liveUrl's server and refuses clear-text traffic", () => {
  // The address is matched in the source text, so it has to stay a single-quoted literal right
  // after liveUrl.
  const liveUrl = read('src/environments/environment.prod.ts').match(/liveUrl:\s*'([^']*)'/)?.[1];
  assert.ok(liveUrl, 'no liveUrl in environment.prod.ts');
  // The web view's own origin is https://localhost; only an encrypted server is reachable from it.
  assert.equal(new URL(liveUrl).protocol, 'https:', `liveUrl ${liveUrl} is not an https address`);

  const [application] = elements(read(manifestPath), 'application');
  // The attribute must be written out as false; leaving it off fails too.
  assert.equal(application['android:usesCleartextTraffic'], 'false');
  assert.equal(
    application['android:networkSecurityConfig'],
    undefined,
    'a network security config may allow clear text',
  );
  assert.notEqual(config.server?.cleartext, true, 'server.cleartext allows clear text');
  assert.equal(
    config.server?.url,
    undefined,
    'the shell loads the app from a server instead of its own files',
  );
  // An unset scheme passes along with https; any other value, http included, fails.
  assert.ok([undefined, 'https'].includes(config.server?.androidScheme), 'the web view is served over http');
  assert.notEqual(config.android?.allowMixedContent, true, 'mixed content is allowed');
});

// Every place Android backs an app's files up from: the data folder and its parts, external
// storage, and the device-protected twins. The web view's storage, with the sign-in token, is in
// the data folder.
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

test('no backup and no transfer to another phone carries the sign-in token', () => {
  const [application] = elements(read(manifestPath), 'application');
  // Up to Android 11 these two cover cloud, device-to-device and adb backups; later, the cloud only.
  assert.equal(application['android:allowBackup'], 'false', 'backups are allowed');
  assert.equal(application['android:fullBackupContent'], 'false', 'full backups have rules of their own');
  // From Android 12 a device-to-device transfer ignores allowBackup and follows these rules alone.
  const rules = application['android:dataExtractionRules']?.match(/^@xml\/(\w+)$/)?.[1];
  assert.ok(rules, 'no data extraction rules: Android 12 and later move the data to a new phone');
  const xml = read(`android/app/src/main/res/xml/${rules}.xml`).replace(/<!--[\s\S]*?-->/g, '');
  for (const kind of ['cloud-backup', 'device-transfer']) {
    const section = xml.match(new RegExp(`<${kind}\\b[^>]*>([\\s\\S]*?)</${kind}>`))?.[1];
    assert.ok(section !== undefined, `the rules leave ${kind} to its defaults, which take everything`);
    assert.deepEqual(elements(section, 'include'), [], `${kind} includes files`);
    const excluded = elements(section, 'exclude')
      .filter((rule) => [undefined, '', '.'].includes(rule.path))
      .map((rule) => rule.domain);
    assert.deepEqual(
      backupDomains.filter((domain) => !excluded.includes(domain)),
      [],
      `${kind} keeps these domains`,
    );
  }
});

test("the shell's own tests are in the app id's package and name no other app", () => {
  const { appId } = config;
  for (const kind of ['test', 'androidTest']) {
    const folder = join(shell, 'app/src', kind, 'java');
    if (!existsSync(folder)) {
      continue;
    }
    for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile()) {
        continue;
      }
      const path = join(entry.parentPath, entry.name);
      const name = relative(root, path);
      const source = readFileSync(path, 'utf8');
      assert.equal(source.match(/^package ([\w.]+);/m)?.[1], appId, `${name} is not in the app id's package`);
      assert.equal(
        entry.parentPath,
        join(folder, ...appId.split('.')),
        `${name} is not in its package's folder`,
      );
      // A package name in a test's texts is the app under test: the template's own ids slip in here.
      const named = [...source.matchAll(/"([a-z]\w*(?:\.[a-z]\w*)+)"/g)].map(([, id]) => id);
      assert.deepEqual(
        named.filter((id) => id !== appId),
        [],
        `${name} names another app`,
      );
    }
  }
});

test('the committed plugin wiring is what the sync writes', (t) => {
  const git = (...args) => spawnSync('git', args, { cwd: root, encoding: 'utf8' });
  // Outside a repository git prints nothing to stdout, so the test is skipped rather than failed.
  if (git('rev-parse', '--is-inside-work-tree').stdout.trim() !== 'true') {
    t.skip('not a git checkout');
    return;
  }
  const wiring = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'];
  // Porcelain output is empty when both files match the last commit; staged, unstaged and
  // untracked changes each print a line and fail the check.
  const changed = git('status', '--porcelain', '--', ...wiring).stdout.trim();
  assert.equal(
    changed,
    '',
    'the sync changed the committed plugin wiring: commit android/ after npm run android:sync',
  );
});
