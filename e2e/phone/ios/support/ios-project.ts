import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * What `npx cap sync ios` leaves in the Xcode project, read as the app reads it on an iPhone: the
 * web assets in the app bundle's public folder, the config with its plugin class list, the pods
 * that compile those plugins, and the Cordova features.
 */
export const repoDir = resolve(__dirname, '../../../..');
const iosDir = join(repoDir, 'ios');
export const appDir = join(iosDir, 'App/App');
export const publicDir = join(appDir, 'public');
export const capacitorIosDir = join(repoDir, 'node_modules/@capacitor/ios/Capacitor/Capacitor');

/** The parts of capacitor.config.json that Capacitor's iOS runtime reads and the shell models. */
export interface IosConfig {
  appId: string;
  loggingBehavior?: string;
  packageClassList: string[];
  server?: { iosScheme?: string; hostname?: string; url?: string };
  ios?: { loggingBehavior?: string; appendUserAgent?: string; overrideUserAgent?: string };
  plugins?: Record<string, Record<string, unknown>>;
}

/** A Cordova feature of App/config.xml: the service name the JS calls, and its class. */
export interface IosCordovaFeature {
  service: string;
  className: string;
}

function read(path: string): string {
  if (!existsSync(path)) {
    throw new Error(`${path} is missing: run "npm run build && npx cap sync ios" first`);
  }
  return readFileSync(path, 'utf8');
}

export function readIosConfig(): IosConfig {
  return JSON.parse(read(join(appDir, 'capacitor.config.json')));
}

/** The folders of the pods the Podfile takes from node_modules: what Xcode compiles into the app. */
export function podPackageDirs(): string[] {
  const podfile = read(join(iosDir, 'App/Podfile'));
  return [...podfile.matchAll(/^\s*pod '[^']+', :path => '([^']+)'/gm)]
    .map(([, path]) => resolve(iosDir, 'App', path))
    .filter((dir) => dir.includes('/node_modules/'));
}

export function readIosCordovaFeatures(): IosCordovaFeature[] {
  const xml = read(join(appDir, 'config.xml'));
  return [
    ...xml.matchAll(/<feature name="([^"]+)">\s*<param name="ios-package" value="([^"]+)"\s*\/>/g),
  ].map(([, service, className]) => ({ service, className }));
}

/** The Objective-C source of a Cordova plugin class, as sync copied it next to the Xcode project. */
export function iosCordovaPluginSource(className: string): string {
  const root = join(iosDir, 'capacitor-cordova-ios-plugins');
  for (const folder of ['sources', 'sourcesstatic']) {
    const dir = join(root, folder);
    if (!existsSync(dir)) continue;
    for (const plugin of readdirSync(dir)) {
      const file = join(dir, plugin, `${className}.m`);
      if (existsSync(file)) return readFileSync(file, 'utf8');
    }
  }
  throw new Error(`No Objective-C source of ${className} in ${root}: run "npx cap sync ios"`);
}
