// Checks that every content file has the shape its screen reads, so that an editor who breaks a
// file learns it before publishing. Exits with 1 and lists the faults when one is found.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { developmentContentRoot } from '../scripts/build-values.cjs';
import { contentDir, contentDirFrom, owner, resolveResource } from './server.mjs';

// The address prefix of pictures served by this service in a development build.
const devPictures = `${developmentContentRoot}/img/`;

/** Each resource with the text keys its screen reads and whether its records carry a picture. */
export const resources = {
  'velkaro/haberler': { texts: ['baslik', 'icerik'], foto: true },
  'velkaro/Etkinlikler': { texts: ['baslik', 'icerik'], foto: true },
  'velkaro/Eczane': { texts: ['isim', 'adres', 'iletisim'], foto: false },
  'ulasim/ulasim': { texts: ['id', 'saat', 'guzergah'], foto: false },
  'velkaro/baskan': { texts: ['giris', 'gelisme', 'sonuc'], foto: false },
  'khakkinda/kent': { texts: ['id', 'icerik'], foto: true },
};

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

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = contentDirFrom(process.env);
  const faults = Object.keys(resources).flatMap((resource) => {
    const file = join(dir, `${resource}.json`);
    if (!existsSync(file)) return [`${resource}: missing file content/${resource}.json`];
    return faultsOf(resource, readFileSync(file, 'utf8'), (name) => pictureExists(name, dir));
  });
  if (faults.length > 0) {
    console.error(`Content check failed:\n  ${faults.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`Content check passed: ${Object.keys(resources).length} resources.`);
}
