import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * What `npx cap sync android` leaves in the Android project, read as the app reads it on a
 * phone: the web assets under assets/public, the config, the plugin list that Capacitor's plugin
 * manager loads, the Gradle projects that compile those plugins, and the Cordova features.
 */
const repoDir = resolve(__dirname, '../../..');
const androidDir = join(repoDir, 'android');
const assetsDir = join(androidDir, 'app/src/main/assets');
export const publicDir = join(assetsDir, 'public');
export const capacitorAndroidDir = join(repoDir, 'node_modules/@capacitor/android/capacitor');

/** The parts of capacitor.config.json that the Android runtime reads and the shell models. */
export interface CapacitorConfig {
  appId: string;
  loggingBehavior?: string;
  server?: {
    androidScheme?: string;
    hostname?: string;
    html5mode?: boolean;
    url?: string;
  };
  android?: {
    loggingBehavior?: string;
    useLegacyBridge?: boolean;
    overrideUserAgent?: string;
    appendUserAgent?: string;
  };
  plugins?: Record<string, Record<string, unknown>>;
}

/** A Capacitor plugin the phone loads: its package, its class and that class's source folder. */
export interface InstalledPlugin {
  pkg: string;
  classpath: string;
  /** The Gradle project folder that compiles it (…/node_modules/<pkg>/android). */
  projectDir: string;
}

/** A Cordova feature of res/xml/config.xml: the service name the JS calls, and its class. */
export interface CordovaFeature {
  service: string;
  className: string;
}

function read(path: string): string {
  if (!existsSync(path)) {
    throw new Error(`${path} is missing: run "npm run build && npx cap sync android" first`);
  }
  return readFileSync(path, 'utf8');
}

export function readConfig(): CapacitorConfig {
  return JSON.parse(read(join(assetsDir, 'capacitor.config.json')));
}

/**
 * The plugins of capacitor.plugins.json whose Gradle project the app compiles: a plugin listed
 * there but not built into the APK fails to load on the phone, and is not registered.
 */
export function readInstalledPlugins(): InstalledPlugin[] {
  const listed: { pkg: string; classpath: string }[] = JSON.parse(
    read(join(assetsDir, 'capacitor.plugins.json')),
  );
  const settings = read(join(androidDir, 'capacitor.settings.gradle'));
  const dependencies = read(join(androidDir, 'app/capacitor.build.gradle'));
  const projects = new Map<string, string>();
  for (const [, name, dir] of settings.matchAll(
    /project\('(:[^']+)'\)\.projectDir = new File\('([^']+)'\)/g,
  )) {
    projects.set(resolve(androidDir, dir), name);
  }
  return listed.flatMap(({ pkg, classpath }) => {
    const projectDir = join(repoDir, 'node_modules', pkg, 'android');
    const project = projects.get(projectDir);
    const compiled = project && dependencies.includes(`implementation project('${project}')`);
    return compiled ? [{ pkg, classpath, projectDir }] : [];
  });
}

export function readCordovaFeatures(): CordovaFeature[] {
  const xml = read(join(androidDir, 'app/src/main/res/xml/config.xml'));
  return [
    ...xml.matchAll(
      /<feature name="([^"]+)">\s*<param name="android-package" value="([^"]+)"\s*\/>/g,
    ),
  ].map(([, service, className]) => ({ service, className }));
}

/**
 * Whether the app's manifest asks for an Android permission: a plugin asks the person only for
 * a permission the manifest declares (Plugin.isPermissionDeclared).
 */
export function declaresPermission(permission: string): boolean {
  const manifest = read(join(androidDir, 'app/src/main/AndroidManifest.xml'));
  return new RegExp(`<uses-permission\\s+android:name="${permission.replaceAll('.', '\\.')}"`).test(
    manifest,
  );
}

/** The Java source of a Cordova plugin class, as sync copied it into the Android project. */
export function cordovaPluginSource(className: string): string {
  return read(
    join(
      androidDir,
      'capacitor-cordova-android-plugins/src/main/java',
      `${className.replaceAll('.', '/')}.java`,
    ),
  );
}
