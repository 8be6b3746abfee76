// A read of every row a query matches. A backend answers at most its row cap per request (1000 on
// hosted projects and on the local backend), and says nothing when it cuts an answer short, so a
// longer list is read in pages: the first answer tells the total and, by its length, the cap; the
// rest are asked for a few at a time, so a long table does not run into the request rate limit.
import type { BackendClient } from '@/core/supabase';

import type { Reply, Request } from './result';

/** One page of rows; `counted` asks for the total as well (`{ count: 'exact' }`). */
export type PageRequest<T> = (
  db: BackendClient,
  from: number,
  to: number,
  counted: boolean,
) => PromiseLike<Reply<T[]> & { count?: number | null }>;

/** The first page asked for: the hosted default cap; a lower cap answers fewer, and pages follow it. */
const PAGE_ROWS = 1000;
/** Pages in flight at once, after the first. */
const PARALLEL_PAGES = 4;

/**
 * The query's rows, page after page, as one answer; the first error ends it. The query must be
 * ordered on a unique column at last, or pages may overlap.
 */
export function everyRow<T>(page: PageRequest<T>): Request<T[]> {
  return async (db): Promise<Reply<T[]>> => {
    const first = await page(db, 0, PAGE_ROWS - 1, true);
    if (first.error !== null) return first;
    const size = first.data.length;
    const total = first.count ?? size;
    if (size === 0 || size >= total) return first;
    const starts: number[] = [];
    for (let from = size; from < total; from += size) starts.push(from);

    const pages = [first.data];
    for (let i = 0; i < starts.length; i += PARALLEL_PAGES) {
      const batch = starts.slice(i, i + PARALLEL_PAGES);
      const answers = await Promise.all(
        batch.map((from) => page(db, from, from + size - 1, false)),
      );
      for (const answer of answers) {
        if (answer.error !== null) return answer;
        pages.push(answer.data);
      }
    }
    return { data: pages.flat(), error: null };
  };
}
