/**
 * The call in a built script that registers a Capacitor plugin by name: a call of a plain
 * function (Capacitor's registerPlugin, renamed by the build) with the name in any of the three
 * quotes, with or without a web side after it; not a method such as Ionic's
 * `isPluginAvailable("StatusBar")`, which the app's first script carries.
 */
export function pluginRegistration(name: string): RegExp {
  return new RegExp(`(?:^|[^.\\w$])[\\w$]+\\(\\s*(["'\`])${name}\\1\\s*[,)]`);
}
