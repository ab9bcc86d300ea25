/*
 * Holds the committed android/ and ios/ projects and the Capacitor configuration to package.json
 * and the build settings, and tries the functions behind them on small inputs. Project files are
 * read from the repository and edited in memory, so a run changes nothing on disk. The plugin
 * checks compare what capacitorPlugins finds in node_modules with the lists parsed from the CLI's
 * files, so the dependencies have to be installed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { resolveBuildSettings } from '../src/config/buildSettings';
import { defaultNativeSettings, resolveNativeSettings } from '../src/config/nativeSettings';
import {
  androidStringResource,
  applyEdits,
  capacitorPlugins,
  identityEdits,
  nativeIdentity,
  nativePluginLists,
  type NativeIdentity,
} from './nativeProjects';
import { repositoryRoot } from './generateNativeAssets';
import { warningLines } from './nativeSync';

/**
 * Paths start at the repository's root, whatever the working directory. Importing
 * generateNativeAssets for it draws nothing, as the drawing runs only when that module is the
 * script started.
 */
const read = (file: string) => readFileSync(path.join(repositoryRoot, file), 'utf8');

describe('Capacitor plugins in the native projects', () => {
  const plugins = capacitorPlugins(repositoryRoot);
  // Read while the tests are being collected, because the it.each table below needs the lists
  // before any test runs.
  const lists = nativePluginLists(repositoryRoot);

  it('finds the plugins by their native code, whatever their scope', () => {
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@capacitor/status-bar',
        '@capacitor/browser',
        'capacitor-email-composer',
      ]),
    );
    // The runtime packages are not plugins.
    expect(plugins).not.toEqual(expect.arrayContaining(['@capacitor/core']));
    // Filtered, because not.arrayContaining with both names would already pass when one of them is
    // absent.
    expect(plugins.filter((p) => ['@capacitor/android', '@capacitor/ios'].includes(p))).toEqual([]);
  });

  it.each([
    ['android/capacitor.settings.gradle', lists.androidSettings],
    ['android/app/capacitor.build.gradle', lists.androidBuild],
    ['ios/App/CapApp-SPM/Package.swift (packages)', lists.iosPackages],
    ['ios/App/CapApp-SPM/Package.swift (target)', lists.iosProducts],
  ])('%s lists every plugin of package.json and no other', (_file, listed) => {
    // Both sides come sorted, so the order in the files does not count. An entry that cannot be
    // traced to a package reads "(unknown project ...)" or "(unknown package ...)" and shows up in
    // the failure.
    expect(listed).toEqual(plugins);
  });
});

describe('native settings', () => {
  it('defaults to the app id and name', () => {
    expect(resolveNativeSettings({})).toEqual(defaultNativeSettings);
    expect(resolveNativeSettings({ QUIRELLE_APP_ID: '', QUIRELLE_APP_NAME: '  ' })).toEqual(
      defaultNativeSettings,
    );
  });

  it('takes both from the environment', () => {
    expect(
      resolveNativeSettings({
        QUIRELLE_APP_ID: 'org.example.Hymns2',
        QUIRELLE_APP_NAME: ' Hymns ',
      }),
    ).toEqual({ appId: 'org.example.Hymns2', appName: 'Hymns' });
  });

  // An id has to suit both platforms: Android takes no hyphen, iOS no underscore, and Android
  // wants at least two parts, each starting with a letter.
  it.each([
    'hymns',
    'org.example.my-hymns',
    'org.example.my_hymns',
    'org.2hymns',
    'org..x',
    '.org.x',
  ])('refuses the app id %j, which one of the stores would not take', (appId) => {
    expect(() => resolveNativeSettings({ QUIRELLE_APP_ID: appId })).toThrow(/QUIRELLE_APP_ID/);
  });

  it('refuses a name of more than one line', () => {
    expect(() => resolveNativeSettings({ QUIRELLE_APP_NAME: 'Hymns\nBook' })).toThrow(
      /QUIRELLE_APP_NAME/,
    );
  });

  it.each([
    [{ appVersion: '1.4', appBuild: '12' }, undefined],
    [{ appVersion: '1.4.0-beta', appBuild: '12' }, /app version/],
    [{ appVersion: '1.2.3.4', appBuild: '12' }, /app version/],
    [{ appVersion: '1.4', appBuild: '0' }, /build number/],
    [{ appVersion: '1.4', appBuild: '12a' }, /build number/],
  ])('version and build %j', (app, error) => {
    const resolve = () => nativeIdentity(defaultNativeSettings, app);
    // An undefined error marks the row that must be accepted; its version stays "1.4" and is not
    // padded to three numbers.
    if (error) expect(resolve).toThrow(error);
    else expect(resolve()).toEqual({ ...defaultNativeSettings, version: '1.4', build: '12' });
  });
});

describe('the app identity in the native projects', () => {
  // The name holds the characters that the string resource and the property list escape
  // differently.
  const identity: NativeIdentity = {
    appId: 'org.example.hymns',
    appName: `St Mary's "Hymns" & <Songs>`,
    version: '2.1.0',
    build: '42',
  };
  // applyEdits throws unless each setting is found the expected number of times, so this call
  // alone already checks the committed file's form.
  const edited = (file: string) => applyEdits(file, read(file), identityEdits(identity)[file]);

  it('is written into every place of the Android project', () => {
    const gradle = edited('android/app/build.gradle');
    expect(gradle).toContain('applicationId "org.example.hymns"');
    expect(gradle).toContain('versionCode 42');
    expect(gradle).toContain('versionName "2.1.0"');
    // The code's own package stays where the sources are.
    expect(gradle).toContain('namespace = "com.quirelle.app"');
    const strings = edited('android/app/src/main/res/values/strings.xml');
    // Quotes and the apostrophe get a backslash first, then the XML characters become entities.
    // Backslashes are doubled for the template literal; the file holds one before each quote.
    const name = `St Mary\\'s \\"Hymns\\" &amp; &lt;Songs&gt;`;
    expect(strings).toContain(`<string name="app_name">${name}</string>`);
    expect(strings).toContain(`<string name="title_activity_main">${name}</string>`);
    expect(strings).toContain('<string name="package_name">org.example.hymns</string>');
  });

  it('is written into both build configurations of the iOS project', () => {
    const project = edited('ios/App/App.xcodeproj/project.pbxproj');
    // Two matches, one for Debug and one for Release. The id stands unquoted because pbxValue
    // leaves letters, digits and dots as they are.
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = org\.example\.hymns;/g)).toHaveLength(2);
    expect(project.match(/MARKETING_VERSION = 2\.1\.0;/g)).toHaveLength(2);
    expect(project.match(/CURRENT_PROJECT_VERSION = 42;/g)).toHaveLength(2);
    // A property list needs the XML entities but none of Android's backslashes.
    expect(edited('ios/App/App/Info.plist')).toMatch(
      /<key>CFBundleDisplayName<\/key>\s*<string>St Mary's "Hymns" &amp; &lt;Songs&gt;<\/string>/,
    );
  });

  it('the committed projects carry the default identity', () => {
    // Empty environments keep variables set on the testing machine out of the expected identity.
    const defaults = nativeIdentity(defaultNativeSettings, resolveBuildSettings({}).app);
    for (const [file, edits] of Object.entries(identityEdits(defaults))) {
      // Edits that change nothing prove the identity is already there. The file name is in both
      // arrays so that a failure tells which file differs.
      expect([file, applyEdits(file, read(file), edits) === read(file)]).toEqual([file, true]);
    }
  });

  it('stops rather than guess when a place is missing', () => {
    // The first entry is android/app/build.gradle and its first edit is applicationId, which the
    // expected message names; reordering identityEdits would break this.
    const [file, edits] = Object.entries(identityEdits(identity))[0];
    expect(() => applyEdits(file, 'android {}', edits)).toThrow(/applicationId, found 0/);
  });

  // A leading @ or ? would make Android read the text as a reference, hence the backslash.
  it.each([
    ['plain', 'plain'],
    ["it's", "it\\'s"],
    ['@home', '\\@home'],
    ['?why', '\\?why'],
    ['a\\b', 'a\\\\b'],
  ])('an Android string resource keeps %j as it is', (text, resource) => {
    expect(androidStringResource(text)).toBe(resource);
  });
});

describe('the Capacitor configuration', () => {
  it('ships the web build Vite writes and no remote address', () => {
    expect(config.webDir).toBe('dist');
    // Without outDir Vite writes to dist, its default, which is what webDir names.
    expect(read('vite.config.ts')).not.toMatch(/outDir/);
    expect(config).not.toHaveProperty('server');
  });

  it('takes its identity from the native settings', () => {
    expect([config.appId, config.appName]).toEqual([
      resolveNativeSettings(process.env).appId,
      resolveNativeSettings(process.env).appName,
    ]);
  });

  it('has the native HTTP client on and the bar dark above the web view', () => {
    expect(config.plugins.CapacitorHttp.enabled).toBe(true);
    // DARK is Capacitor's name for light text on a dark background.
    expect(config.plugins.StatusBar).toMatchObject({ style: 'DARK', overlaysWebView: false });
  });
});

describe('warnings of the CLI', () => {
  // The npm row has no brackets and is found by the whole word "warn"; the row with two lines
  // contributes none.
  it.each([
    ["[warn] @capacitor/core@8.7.1 version doesn't match @capacitor/android@8.6.2", 1],
    ['\u001b[33m[warn]\u001b[39m Skipping pod install', 1],
    ['npm warn EBADENGINE Unsupported engine', 1],
    ['✔ Copying web assets from dist\n[info] Sync finished in 0.333s', 0],
    ['       @capacitor/keyboard@8.0.6', 0],
  ])('%j has %i warning line(s)', (output, count) => {
    expect(warningLines(output)).toHaveLength(count);
  });
});
