import { existsSync, readFileSync } from 'node:fs';

import { environment as developmentEnvironment } from '../../../src/environments/environment';
import { environment as releaseEnvironment } from '../../../src/environments/environment.prod';

/** An answer of the release content host. */
export interface ContentHostAnswer {
  status: number;
  headers: Record<string, string>;
  contentType?: string;
  body: Buffer | string;
}

/** The release build's content host, whose origin a phone fetches its feeds and pictures from. */
export const releaseContentOrigin = new URL(releaseEnvironment.contentRoot).origin;

/**
 * The release build's content host, answered from content-service/content as that host would:
 * the sample records name pictures on the development host, which become the release host's.
 */
export async function releaseContent(pathname: string): Promise<ContentHostAnswer> {
  const headers = { 'Access-Control-Allow-Origin': '*' };
  // The content service's own lookup, so that the phone reads exactly the files it serves.
  const { resolveResource } = await import('../../../content-service/server.mjs');
  const found = resolveResource(pathname);
  if (!found || !existsSync(found.file)) return { status: 404, headers, body: 'Not found' };
  const body = readFileSync(found.file);
  return {
    status: 200,
    headers,
    contentType: found.type,
    body: found.type.startsWith('application/json')
      ? body
          .toString()
          .replaceAll(developmentEnvironment.contentRoot, releaseEnvironment.contentRoot)
      : body,
  };
}
