// Checks that every content file has the shape its screen reads, so that an editor who breaks a
// file learns it before publishing. Exits with 1 and lists the faults when one is found.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { developmentContentRoot } from '../scripts/build-values.cjs';
import { FEED_ENTRIES } from '../src/app/screens/screens.ts';
import { contentDir, contentDirFrom, owner, resolveResource } from './server.mjs';

// The address prefix of pictures served by this service in a development build.
const devPictures = `${developmentContentRoot}/img/`;

/** Each resource that a screen shows, with the text keys it reads and whether it shows `foto`. */
export const resources = Object.fromEntries(
  FEED_ENTRIES.map(({ feed }) => [feed.resource, { texts: feed.texts, foto: feed.picture }]),
);

/** The faults of one resource's text, as readable lines; none when it is sound. */
export function faultsOf(resource, text, pictureExists) {
  const { texts, foto } = resources[resource];
  let records;
  try {
    records = JSON.parse(text);
  } catch (err) {
    return [`${resource}: not JSON (${err.message})`];
  }
  if (!Array.isArray(records)) return [`${resource}: not a JSON array`];
  const faults = [];
  records.forEach((record, index) => {
    const at = `${resource}[${index}]`;
    if (record === null || typeof record !== 'object' || Array.isArray(record)) {
      faults.push(`${at}: not an object`);
      return;
    }
    // The screens show a number in decimal, so a number is as good as a string for a text.
    for (const key of texts) {
      if (!['string', 'number'].includes(typeof record[key])) {
        faults.push(`${at}.${key}: missing, or neither a string nor a number`);
      }
    }
    if (!foto) return;
    const address = record['foto'];
    if (typeof address !== 'string' || address === '') {
      faults.push(`${at}.foto: missing, or not a picture address`);
    } else if (!address.startsWith(devPictures)) {
      // The app shows only http(s) pictures, and the content is published with its pictures.
      faults.push(`${at}.foto: not a picture of the content root, ${devPictures}<name>`);
    } else if (!pictureExists(address.slice(devPictures.length))) {
      faults.push(`${at}.foto: no picture content/img/${address.slice(devPictures.length)}`);
    }
  });
  return faults;
}

/** Whether a picture of this name would be served from the content folder's img/. */
export function pictureExists(name, dir = contentDir) {
  const found = resolveResource(`/${owner}/img/${name}`, dir);
  return found !== null && existsSync(found.file);
}

/** The resource of every JSON file of the content folder (`velkaro/haberler`), pictures aside. */
function resourceFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .filter((name) => name.endsWith('.json') && !name.startsWith(`img${sep}`))
    .map((name) =>
      relative(dir, join(dir, name.slice(0, -'.json'.length)))
        .split(sep)
        .join('/'),
    )
    .sort();
}

/**
 * The faults of the content folder: a screen's resource without its file or with a fault of its
 * own, and a file that no screen shows (a misspelt name, or a screen not yet in the list).
 * `read` gives a file's text, for a caller that has read the files already.
 */
export function contentFaults(dir = contentDir, read = (file) => readFileSync(file, 'utf8')) {
  const files = resourceFiles(dir);
  return [
    ...Object.keys(resources).flatMap((resource) => {
      if (!files.includes(resource)) return [`${resource}: missing file content/${resource}.json`];
      const text = read(join(dir, `${resource}.json`));
      return faultsOf(resource, text, (name) => pictureExists(name, dir));
    }),
    ...files
      .filter((resource) => !(resource in resources))
      .map((resource) => `${resource}: no screen shows it (src/app/screens/screens.ts)`),
  ];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = contentDirFrom(process.env);
  const faults = contentFaults(dir);
  if (faults.length > 0) {
    console.error(`Content check failed:\n  ${faults.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`Content check passed: ${Object.keys(resources).length} resources.`);
}
