/**
 * The loader of a plugin's module, fetched on first use. Give it `() => import('<plugin>')`: the
 * bundler then keeps the plugin in a chunk of its own, which start-up does not fetch. It keeps no
 * module of its own: the module loader fetches the chunk once and hands back the same module to
 * every later call, a task later as the first time (the web camera's picture chooser, opened from
 * a key press, needs that: resolved within the key's own task, Chromium at times opens none). A
 * load that failed is tried again by the next call.
 *
 * It hands over the module, not the plugin: a plugin is a proxy that answers every property,
 * `then` included, so a promise resolved with the plugin itself would never settle.
 */
export function pluginLoader<Module extends object>(
  load: () => Promise<Module>,
): () => Promise<Module> {
  return load;
}
