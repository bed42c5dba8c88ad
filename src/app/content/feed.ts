import { HttpClient } from '@angular/common/http';

import { environment } from '../../environments/environment';

/**
 * GETs one resource of the content service and hands its records to `show`, in the answer's
 * order. An answer that is JSON but no array is shown as no records. A failure (no network, an
 * error status, a body that is not JSON) goes to the console and shows nothing. The request is
 * never cancelled: a screen closed before the answer must check that it is still alive in `show`.
 */
export function fetchFeed<T>(
  http: HttpClient,
  resource: string,
  show: (records: T[]) => void,
): void {
  http.get<unknown>(`${environment.contentRoot}/${resource}`).subscribe({
    next: (body) => show(Array.isArray(body) ? (body as T[]) : []),
    error: (err: unknown) => console.error(err),
  });
}
