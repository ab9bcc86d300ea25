// What the committed native projects (android/, ios/) must say beyond what Capacitor's CLI writes
// on each sync: the app's identity and version from the build settings, and which plugins each
// project takes in. The CLI writes the identity only when it creates a project.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { AppSettings } from '../src/config/buildSettings.ts';
import type { NativeSettings } from '../src/config/nativeSettings.ts';

export interface NativeIdentity extends NativeSettings {
  /** The version people see: 1 to 3 numbers, as both stores accept it. */
  version: string;
  /** The build number, a whole number above 0 that grows with each upload. */
  build: string;
}

export function nativeIdentity(
  native: NativeSettings,
  app: Pick<AppSettings, 'appVersion' | 'appBuild'>,
): NativeIdentity {
  if (!/^\d+(\.\d+){0,2}$/.test(app.appVersion)) {
    throw new Error(
      `The app version "${app.appVersion}" must be one to three numbers such as 1.4.2 for the app stores (QUIRELLE_APP_VERSION or package.json)`,
    );
  }
  if (!/^[1-9]\d{0,8}$/.test(app.appBuild)) {
    throw new Error(
      `The build number "${app.appBuild}" must be a whole number above 0 (QUIRELLE_APP_BUILD)`,
    );
  }
  return { ...native, version: app.appVersion, build: app.appBuild };
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A text as an Android string resource reads it back unchanged. */
export const androidStringResource = (text: string): string =>
  escapeXml(text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/"/g, '\\"')).replace(
    /^([@?])/,
    '\\$1',
  );

/** A value of an Xcode project file, quoted unless it is a plain word. */
const pbxValue = (text: string) =>
  /^[A-Za-z0-9_$/:.-]+$/.test(text) ? text : `"${text.replace(/[\\"]/g, '\\$&')}"`;

interface Edit {
  /** Which setting, for the message when the file no longer has its place. */
  what: string;
  pattern: RegExp;
  replacement: string;
  /** How many places the file must have for it (the iOS project has Debug and Release). */
  count: number;
}

/** The edits that put an identity into each file of the native projects. */
export function identityEdits(identity: NativeIdentity): Record<string, Edit[]> {
  const name = androidStringResource(identity.appName);
  const string = (key: string, value: string): Edit => ({
    what: key,
    pattern: new RegExp(`<string name="${key}">[^<]*</string>`, 'g'),
    replacement: `<string name="${key}">${value}</string>`,
    count: 1,
  });
  const build = (key: string, value: string, count = 2): Edit => ({
    what: key,
    pattern: new RegExp(`\\b${key} = [^;]*;`, 'g'),
    replacement: `${key} = ${pbxValue(value)};`,
    count,
  });
  return {
    'android/app/build.gradle': [
      {
        what: 'applicationId',
        pattern: /\bapplicationId "[^"]*"/g,
        replacement: `applicationId "${identity.appId}"`,
        count: 1,
      },
      {
        what: 'versionCode',
        pattern: /\bversionCode \d+/g,
        replacement: `versionCode ${identity.build}`,
        count: 1,
      },
      {
        what: 'versionName',
        pattern: /\bversionName "[^"]*"/g,
        replacement: `versionName "${identity.version}"`,
        count: 1,
      },
    ],
    'android/app/src/main/res/values/strings.xml': [
      string('app_name', name),
      string('title_activity_main', name),
      string('package_name', identity.appId),
      string('custom_url_scheme', identity.appId),
    ],
    'ios/App/App/Info.plist': [
      {
        what: 'CFBundleDisplayName',
        pattern: /(<key>CFBundleDisplayName<\/key>\s*)<string>[^<]*<\/string>/g,
        replacement: `$1<string>${escapeXml(identity.appName)}</string>`,
        count: 1,
      },
    ],
    'ios/App/App.xcodeproj/project.pbxproj': [
      build('PRODUCT_BUNDLE_IDENTIFIER', identity.appId),
      build('MARKETING_VERSION', identity.version),
      build('CURRENT_PROJECT_VERSION', identity.build),
    ],
  };
}

/** Applies `edits` to one file's text; throws when a setting's place is missing or doubled. */
export function applyEdits(file: string, text: string, edits: Edit[]): string {
  return edits.reduce((current, edit) => {
    const found = current.match(edit.pattern)?.length ?? 0;
    if (found !== edit.count) {
      throw new Error(`${file}: expected ${edit.count} place(s) for ${edit.what}, found ${found}`);
    }
    return current.replace(edit.pattern, edit.replacement);
  }, text);
}

/** Writes the identity into the native projects under `root`; answers the files it changed. */
export function applyIdentity(root: string, identity: NativeIdentity): string[] {
  const changed: string[] = [];
  for (const [file, edits] of Object.entries(identityEdits(identity))) {
    const full = path.join(root, file);
    const before = readFileSync(full, 'utf8');
    const after = applyEdits(file, before, edits);
    if (after !== before) {
      writeFileSync(full, after);
      changed.push(file);
    }
  }
  return changed;
}

interface PackageJson {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { android?: unknown; ios?: unknown };
}

const readJson = (file: string): PackageJson => JSON.parse(readFileSync(file, 'utf8'));

/**
 * The Capacitor plugins among the project's dependencies: the packages that declare native code
 * for Capacitor in their package.json (Capacitor's own runtime packages declare none).
 */
export function capacitorPlugins(root: string): string[] {
  const project = readJson(path.join(root, 'package.json'));
  const names = Object.keys({ ...project.dependencies, ...project.devDependencies });
  return names
    .filter((name) => {
      const manifest = path.join(root, 'node_modules', name, 'package.json');
      const capacitor = existsSync(manifest) ? readJson(manifest).capacitor : undefined;
      return Boolean(capacitor?.android || capacitor?.ios);
    })
    .sort();
}

/** The plugins each native project takes in, as package names, read from the files the CLI writes. */
export interface NativePluginLists {
  androidSettings: string[];
  androidBuild: string[];
  iosPackages: string[];
  iosProducts: string[];
}

const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]);

export function nativePluginLists(root: string): NativePluginLists {
  const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
  const settings = read('android/capacitor.settings.gradle');
  const build = read('android/app/capacitor.build.gradle');
  const swift = read('ios/App/CapApp-SPM/Package.swift');
  // Gradle projects are named after the package (":capacitor-status-bar") and point into it.
  const projectDirs = new Map(
    [...settings.matchAll(/project\('(:[^']+)'\)\.projectDir = new File\('([^']+)'\)/g)].map(
      (m) => [m[1], m[2]],
    ),
  );
  const packageOfDir = (dir: string) =>
    dir.replace(/^\.\.\/node_modules\//, '').replace(/\/android$/, '');
  const packageOfProject = (project: string) => {
    const dir = projectDirs.get(project);
    return dir === undefined ? `(unknown project ${project})` : packageOfDir(dir);
  };
  // Swift packages point into node_modules under their own names ("CapacitorStatusBar").
  const swiftPackages = new Map(
    [
      ...swift.matchAll(
        /\.package\(name: "([^"]+)", path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"\)/g,
      ),
    ].map((m) => [m[1], m[2]]),
  );
  return {
    androidSettings: all(settings, /include '(:[^']+)'/g)
      .filter((p) => p !== ':capacitor-android')
      .map(packageOfProject)
      .sort(),
    androidBuild: all(build, /implementation project\('(:[^']+)'\)/g)
      .map(packageOfProject)
      .sort(),
    iosPackages: [...swiftPackages.values()].sort(),
    iosProducts: all(swift, /\.product\(name: "[^"]+", package: "([^"]+)"\)/g)
      .filter((p) => p !== 'capacitor-swift-pm')
      .map((p) => swiftPackages.get(p) ?? `(unknown package ${p})`)
      .sort(),
  };
}
