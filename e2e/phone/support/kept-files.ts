import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The folder of the kept feeds in the app's files out of backup, and a feed's file in it. */
export const keptFolder = (noCloudFolder: string) => join(noCloudFolder, 'kept-feeds');
export const keptFile = (noCloudFolder: string, resource: string) =>
  join(keptFolder(noCloudFolder), `${encodeURIComponent(resource)}.json`);

/** A feed's kept copy as its file holds it: when it was fetched, then the answer's text. */
export interface KeptCopy {
  fetchedAt: number | null;
  text: string;
}

/** The kept copy in a feed's file, or undefined when there is no file. */
export function readKept(noCloudFolder: string, resource: string): KeptCopy | undefined {
  const file = keptFile(noCloudFolder, resource);
  if (!existsSync(file)) return undefined;
  const content = readFileSync(file, 'utf8');
  const end = content.indexOf('\n');
  const { fetchedAt } = JSON.parse(content.slice(0, end)) as { fetchedAt: number | null };
  return { fetchedAt, text: content.slice(end + 1) };
}

/** The names in the kept feeds' folder, sorted; none when it is not there. */
export const keptNames = (noCloudFolder: string) =>
  existsSync(keptFolder(noCloudFolder)) ? readdirSync(keptFolder(noCloudFolder)).sort() : [];

/** Writes a file among the app's files, as an earlier run of the app left it. */
export function putAppFile(noCloudFolder: string, path: string, content: string): void {
  mkdirSync(dirname(join(noCloudFolder, path)), { recursive: true });
  writeFileSync(join(noCloudFolder, path), content);
}

/**
 * The kept pictures as the list in their folder names them, each by its address with the bytes
 * of its file; none while the list is not written.
 */
export function keptPictures(noCloudFolder: string): Record<string, Buffer> {
  const folder = join(noCloudFolder, 'kept-pictures');
  const index = join(folder, 'index.json');
  if (!existsSync(index)) return {};
  const { pictures } = JSON.parse(readFileSync(index, 'utf8')) as {
    pictures: Record<string, { name: string }>;
  };
  return Object.fromEntries(
    Object.entries(pictures).map(([address, { name }]) => [
      address,
      readFileSync(join(folder, name)),
    ]),
  );
}

/** The line over a kept copy fetched at `fetchedAt`, in the phone's time zone, this year. */
export function keptLine(fetchedAt: number, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('tr-TR', {
    timeZone,
    day: 'numeric',
    month: 'long',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(fetchedAt));
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `Son güncelleme: ${part('day')} ${part('month')} ${part('hour')}:${part('minute')}`;
}
