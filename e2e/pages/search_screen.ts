import type { Locator, Page } from '@playwright/test';
import { topPage } from './top_page';

/** The search page: its box, its day lists (each labelled by its heading) and its texts. */
export class SearchScreen {
  readonly box: Locator;
  readonly back: Locator;
  readonly noMatch: Locator;
  readonly weekAhead: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    const top = topPage(page);
    this.box = top.getByRole('searchbox', { name: 'Raadi hawl' });
    this.back = top.getByRole('button', { name: 'Dib u noqo' });
    this.noMatch = top.getByText('Wax lama helin');
    this.weekAhead = top.getByRole('heading', { name: 'Soo socda' });
    this.rows = top.getByRole('listitem');
  }

  /** The list of the day headed `heading` ("May, 14"). */
  day(heading: string): Locator {
    return topPage(this.page).getByRole('list', { name: heading, exact: true });
  }

  /** The row of `title`, to tap (it opens the task). */
  row(title: string): Locator {
    return topPage(this.page).getByRole('button', { name: new RegExp(`^${title}`) });
  }

  /** Each day list's heading and its rows' titles, in page order. */
  lists(): Promise<[string, string[]][]> {
    return topPage(this.page)
      .getByRole('list')
      .evaluateAll((lists) =>
        lists.map((l) => [
          document.getElementById(l.getAttribute('aria-labelledby') ?? '')?.textContent ?? '',
          [...l.querySelectorAll('.search-row-title')].map((t) => t.textContent ?? ''),
        ]),
      );
  }
}
