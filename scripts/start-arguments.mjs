// What `npm start -- <options>` hands to `ng serve` (the content root's define, which the
// screenshots' build is given too), and where the development server will listen.

/** The value of `--name value` or `--name=value` in `ng serve`'s options; the last one counts. */
function optionValue(args, name) {
  let value;
  args.forEach((arg, i) => {
    if (arg === `--${name}` && i + 1 < args.length) value = args[i + 1];
    else if (arg.startsWith(`--${name}=`)) value = arg.slice(name.length + 3);
  });
  return value;
}

/** The option of `ng serve` or `ng build` that sets the content root the build is to read. */
export function contentRootDefine(contentRoot) {
  return ['--define', `LOCAL_CONTENT_ROOT=${JSON.stringify(contentRoot)}`];
}

/**
 * `ng serve`'s arguments: the options given to `npm start`, as they are, and the content root the
 * development build is to read, where `npm start` started the content service.
 */
export function serveArguments(args, contentRoot) {
  return ['serve', ...args, ...contentRootDefine(contentRoot)];
}

/**
 * Where `ng serve` will listen, read as it reads it: the PORT variable before `--port`, before
 * the port of angular.json; `--host`, else localhost.
 */
export function appAddress(args, env, defaultPort) {
  const fromEnv = env['PORT'] ? Number(env['PORT']) : NaN;
  const given = optionValue(args, 'port');
  return {
    port: !Number.isNaN(fromEnv) ? fromEnv : given !== undefined ? Number(given) : defaultPort,
    host: optionValue(args, 'host') ?? 'localhost',
  };
}
