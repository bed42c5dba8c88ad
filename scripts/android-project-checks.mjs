// What Google Play review and a careful reviewer ask of the Android project, checked from its
// files: the permission the feeds need, a launcher activity Android can start, none of the
// residents' data in a cloud backup or moved to a new phone, no logging or web debugging in
// release builds, and a FileProvider that shares no more than the folder the camera writes to.

/** The XML with its comments taken out: a commented-out element does not count. */
function uncommented(xml) {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/** The attributes of one start tag's text, name to value. */
function attributesOf(text) {
  const attributes = {};
  for (const [, name, double, single] of text.matchAll(
    /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g,
  )) {
    attributes[name] = double ?? single;
  }
  return attributes;
}

/**
 * The elements named `tag` (which must not nest in itself), each with its attributes and its
 * content ('' when it closes itself). A tag of '*-path' stands for every element ending in -path.
 */
export function xmlElements(xml, tag) {
  const name = tag === '*-path' ? '[\\w-]+-path' : tag;
  const start = new RegExp(`<(${name})(?=[\\s/>])((?:[^>"']|"[^"]*"|'[^']*')*?)(/?)>`, 'g');
  const text = uncommented(xml ?? '');
  const elements = [];
  for (const match of text.matchAll(start)) {
    const [whole, found, attributes, closed] = match;
    const from = match.index + whole.length;
    const end = closed ? from : text.indexOf(`</${found}>`, from);
    elements.push({
      tag: found,
      attributes: attributesOf(attributes),
      content: end < 0 ? text.slice(from) : text.slice(from, end),
    });
  }
  return elements;
}

/** The name of an XML resource a manifest attribute points to (`@xml/name`). */
function xmlResourceName(value) {
  return /^@xml\/(\w+)$/.exec(value ?? '')?.[1];
}

/** A path without its leading "./" or "/" and trailing "/": "" or "." is the whole folder. */
function normalizedPath(path = '') {
  return path
    .trim()
    .replace(/^(\.\/|\/)+/, '')
    .replace(/\/+$/, '');
}

function isWholeFolder(path) {
  return ['', '.'].includes(normalizedPath(path));
}

/**
 * Every domain of Android's backup and data extraction rules. They do not overlap: "root" leaves
 * out files/, databases/ and shared_prefs/, and the device_ ones are the device-protected storage.
 */
export const backupDomains = [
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

/** What one set of rules lets out: the domains it includes and those it does not exclude whole. */
function leakedDomains(rules) {
  const excluded = new Set(
    xmlElements(rules, 'exclude')
      .filter(({ attributes }) => isWholeFolder(attributes.path))
      .map(({ attributes }) => attributes.domain),
  );
  return {
    included: xmlElements(rules, 'include').map(({ attributes }) => attributes.domain),
    notExcluded: backupDomains.filter((domain) => !excluded.has(domain)),
  };
}

function domainsNamed(domains) {
  return `the ${domains.join(', ')} domain${domains.length > 1 ? 's' : ''}`;
}

function rulesProblems(where, rules) {
  const { included, notExcluded } = leakedDomains(rules);
  const problems = [];
  if (included.length > 0) {
    problems.push(`android: ${where} includes data (${domainsNamed(included)})`);
  }
  if (notExcluded.length > 0) {
    problems.push(`android: ${where} does not exclude ${domainsNamed(notExcluded)}`);
  }
  return problems;
}

/** The folders the camera makes the photo it hands to the camera app in, through this provider. */
export const cameraFolders = [
  // CameraUtils.createImageFile and BridgeWebChromeClient.createImageFile:
  // getExternalFilesDir(Environment.DIRECTORY_PICTURES).
  { element: 'external-files-path', path: 'Pictures' },
];

/** The authority Capacitor's camera and web view ask the FileProvider for. */
const fileProviderAuthority = '${applicationId}.fileprovider';

function sharedPathProblems(file, paths) {
  const problems = [];
  const entries = xmlElements(paths, '*-path');
  for (const { tag, attributes } of entries) {
    const entry = `<${tag} path="${attributes.path ?? ''}">`;
    const path = normalizedPath(attributes.path);
    if (tag === 'root-path') {
      problems.push(`android: ${file} shares the whole file system (${entry})`);
    } else if (tag === 'external-path') {
      problems.push(
        `android: ${file} shares shared storage, the residents' own photos and files (${entry})`,
      );
    } else if (path.split('/').includes('..')) {
      problems.push(`android: ${file} shares a path out of its folder (${entry})`);
    } else if (isWholeFolder(attributes.path)) {
      problems.push(`android: ${file} shares a whole storage area (${entry})`);
    } else if (!cameraFolders.some((folder) => folder.element === tag && folder.path === path)) {
      problems.push(`android: ${file} shares ${entry}, which the camera does not write to`);
    }
  }
  for (const folder of cameraFolders) {
    const shared = entries.some(
      ({ tag, attributes }) =>
        tag === folder.element && normalizedPath(attributes.path) === folder.path,
    );
    if (!shared) {
      problems.push(
        `android: ${file} has no <${folder.element} path="${folder.path}/">, the folder the ` +
          'camera makes its photo in: with neither it nor a wider path, taking a photo fails ' +
          '("Failed to find configured root")',
      );
    }
  }
  return problems;
}

function fileProviderProblems(manifest, xmlResource) {
  const provider = xmlElements(manifest, 'provider').find(({ attributes }) =>
    (attributes['android:authorities'] ?? '').split(';').includes(fileProviderAuthority),
  );
  if (!provider) {
    return [`android: no FileProvider has the authority ${fileProviderAuthority}`];
  }
  const problems = [];
  if (provider.attributes['android:exported'] === 'true') {
    problems.push('android: the FileProvider is exported: any app could read what it shares');
  }
  if (provider.attributes['android:grantUriPermissions'] !== 'true') {
    problems.push(
      'android: the FileProvider does not grant URI permissions: the app stops at start',
    );
  }
  const paths = xmlElements(provider.content, 'meta-data').find(
    ({ attributes }) => attributes['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
  );
  const name = xmlResourceName(paths?.attributes['android:resource']);
  const file = `res/xml/${name}.xml`;
  const text = name ? xmlResource(name) : undefined;
  if (text === undefined) {
    problems.push(
      `android: the FileProvider's paths (${name ? file : 'no @xml resource'}) are missing`,
    );
    return problems;
  }
  return [...problems, ...sharedPathProblems(file, text)];
}

function backupProblems(application, xmlResource) {
  const problems = [];
  const attribute = (name) => application?.attributes[`android:${name}`];
  const allowBackup = attribute('allowBackup');
  if (allowBackup !== 'false') {
    problems.push(
      `android: android:allowBackup is ${allowBackup ? `"${allowBackup}"` : 'unset (true)'}, ` +
        'not "false": Auto Backup copies the residents\' requests to the cloud',
    );
  }

  const fullBackupContent = attribute('fullBackupContent');
  const fullBackupRules = xmlResourceName(fullBackupContent);
  if (fullBackupRules) {
    const rules = xmlResource(fullBackupRules);
    if (rules === undefined) {
      problems.push(
        `android: android:fullBackupContent's res/xml/${fullBackupRules}.xml is missing`,
      );
    } else {
      problems.push(...rulesProblems(`res/xml/${fullBackupRules}.xml`, rules));
    }
  } else if (fullBackupContent !== 'false') {
    problems.push(
      `android: android:fullBackupContent is ${fullBackupContent ? `"${fullBackupContent}"` : 'unset'}, ` +
        'not "false": with backup on, Android 11 and older back up every file',
    );
  }

  const extractionRules = xmlResourceName(attribute('dataExtractionRules'));
  if (!extractionRules) {
    problems.push(
      'android: android:dataExtractionRules is unset: Android 12 and later copy all the ' +
        "app's data to a new phone (device transfer), allowBackup or not",
    );
    return problems;
  }
  const file = `res/xml/${extractionRules}.xml`;
  const rules = xmlResource(extractionRules);
  if (rules === undefined) {
    problems.push(`android: android:dataExtractionRules' ${file} is missing`);
    return problems;
  }
  for (const section of ['cloud-backup', 'device-transfer']) {
    const [found] = xmlElements(rules, section);
    if (!found) problems.push(`android: ${file} has no <${section}>: all of the data goes`);
    else problems.push(...rulesProblems(`${file}'s <${section}>`, found.content));
  }
  return problems;
}

function launcherProblems(manifest) {
  const activities = [
    ...xmlElements(manifest, 'activity'),
    ...xmlElements(manifest, 'activity-alias'),
  ];
  const launchers = activities.filter(({ content }) =>
    xmlElements(content, 'intent-filter').some(
      (filter) =>
        xmlElements(filter.content, 'action').some(
          ({ attributes }) => attributes['android:name'] === 'android.intent.action.MAIN',
        ) &&
        xmlElements(filter.content, 'category').some(
          ({ attributes }) => attributes['android:name'] === 'android.intent.category.LAUNCHER',
        ),
    ),
  );
  if (launchers.length === 0) {
    return ['android: no activity has the MAIN/LAUNCHER intent filter: the app has no icon'];
  }
  return launchers
    .filter(({ attributes }) => attributes['android:exported'] !== 'true')
    .map(
      ({ attributes }) =>
        `android: the launcher activity ${attributes['android:name']} is not exported ` +
        '(android:exported="true"): unset, Android 12 and later refuse to install the app; ' +
        '"false", the launcher cannot start it',
    );
}

function hasPermission(manifest, permission) {
  return xmlElements(manifest, 'uses-permission').some(
    ({ attributes }) =>
      attributes['android:name'] === permission && attributes['tools:node'] !== 'remove',
  );
}

/**
 * What makes a release build log or open its web view to a debugger, from the config sync writes
 * for the platform. A platform's own setting wins over the top-level one, as in Capacitor.
 * @param {'android' | 'ios'} platform
 * @param {Record<string, any>} capacitorConfig
 */
export function releaseConfigProblems(platform, capacitorConfig) {
  const problems = [];
  const own = capacitorConfig[platform] ?? {};
  const key = own.loggingBehavior === undefined ? 'loggingBehavior' : `${platform}.loggingBehavior`;
  const logging = own.loggingBehavior ?? capacitorConfig.loggingBehavior ?? 'debug';
  if (String(logging).toLowerCase() === 'production') {
    problems.push(
      `${platform}: ${key} is "production": Capacitor logs the console and every plugin call ` +
        'in release builds too ("debug" logs in debug builds only)',
    );
  }
  if (String(own.webContentsDebuggingEnabled) === 'true') {
    problems.push(
      `${platform}: ${platform}.webContentsDebuggingEnabled is true: release builds let a ` +
        'debugger into the web view (unset, only debug builds do)',
    );
  }
  return problems;
}

/**
 * The problems a store review or a careful reviewer would find in the Android project.
 * @param {{ manifest: string, xmlResource: (name: string) => string | undefined,
 *   capacitorConfig: Record<string, any> }} project  xmlResource: the text of res/xml/<name>.xml
 */
export function androidProjectProblems({ manifest, xmlResource, capacitorConfig }) {
  const problems = [];
  if (!hasPermission(manifest, 'android.permission.INTERNET')) {
    problems.push(
      'android: the manifest does not ask for android.permission.INTERNET: no feed, no push',
    );
  }
  problems.push(...launcherProblems(manifest));
  problems.push(...backupProblems(xmlElements(manifest, 'application')[0], xmlResource));
  problems.push(...fileProviderProblems(manifest, xmlResource));
  problems.push(...releaseConfigProblems('android', capacitorConfig));
  return problems;
}
