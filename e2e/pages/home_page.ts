// The home screen as a journey sees it: the search box, the answer rows, the history and
// suggestion rows, and the bottom bar.
import type { Locator, Page } from '@playwright/test';

export const NO_RESULT_NOTICE = '抱歉，您要找的跨语谐音还没有录入。';

export class HomePage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('screen-SearchRouteNew');
  }

  get box(): Locator {
    return this.page.getByPlaceholder('输入英文单词');
  }

  /** Types a word into the box and submits it with the keyboard's search key. */
  async search(word: string): Promise<void> {
    await this.box.fill(word);
    await this.box.press('Enter');
  }

  /** The entry rows of the answer, in order. */
  get entries(): Locator {
    return this.page.getByTestId('search-result-cell');
  }

  entry(index: number): Locator {
    return this.entries.nth(index);
  }

  get noResultNotice(): Locator {
    return this.page.getByText(NO_RESULT_NOTICE);
  }

  /** The "等一天" footer under an answer with entries. */
  get waitOneDay(): Locator {
    return this.page.getByRole('button', { name: '等一天', exact: true });
  }

  get writeEntry(): Locator {
    return this.page.getByRole('button', { name: '我来编一个 给大脑做个体操' });
  }

  get historyRows(): Locator {
    return this.page.getByTestId('history-row');
  }

  get suggestionRows(): Locator {
    return this.page.getByTestId('recommend-row');
  }

  /** The bottom bar's my-page button, with today's count in its name when there is one. */
  myZarnels(count?: number): Locator {
    return count === undefined
      ? this.page.getByRole('button', { name: /^我的扎奈果/ })
      : this.page.getByRole('button', { name: `我的扎奈果 ${count}`, exact: true });
  }

  get toast(): Locator {
    return this.page.getByTestId('toast');
  }
}
