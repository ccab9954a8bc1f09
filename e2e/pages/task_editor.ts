import { expect, type Locator, type Page } from '@playwright/test';
import { topPage } from './top_page';

/** The task editor, as the top page. */
export class TaskEditor {
  readonly title: Locator;
  readonly note: Locator;
  readonly date: Locator;
  readonly start: Locator;
  readonly end: Locator;
  readonly create: Locator;
  readonly update: Locator;
  /** "Ku celi": once, or every day, week or month. */
  readonly repeat: Locator;
  /** "Tirtir dhammaan": a routine's editor only. */
  readonly deleteAll: Locator;

  constructor(readonly page: Page) {
    const top = topPage(page);
    this.title = top.getByRole('textbox', { name: 'Ciwaanka' });
    this.note = top.getByRole('textbox', { name: 'Note' });
    this.date = top.getByRole('textbox', { name: 'Taariikhda' });
    this.start = top.getByRole('textbox', { name: 'Waqtiga bilabashada' });
    this.end = top.getByRole('textbox', { name: 'Dhamaadka wakhtiga' });
    this.create = top.getByRole('button', { name: 'Abuur Hawsha' });
    this.update = top.getByRole('button', { name: 'Cusbooneysii Hawsha' });
    this.repeat = top.getByRole('combobox', { name: 'Ku celi' });
    this.deleteAll = top.getByRole('button', { name: 'Tirtir dhammaan' });
  }

  /** Picks a choice of the "Ku celi" field, e.g. "Maalin kasta". */
  async chooseRepeat(choice: string): Promise<void> {
    await this.repeat.click();
    await this.page.getByRole('option', { name: choice, exact: true }).click();
    await expect(this.repeat).toHaveText(choice);
  }

  colour(n: 1 | 2 | 3 | 4): Locator {
    return topPage(this.page).getByRole('radio', { name: `Midab ${n}` });
  }

  dialog(name: string): Locator {
    return this.page.getByRole('dialog', { name });
  }

  /** Picks a time in the start or end dialog and confirms it. */
  async chooseTime(field: Locator, name: string, hour: number, minute: number): Promise<void> {
    await field.click();
    const dialog = this.dialog(name);
    await dialog.getByRole('option', { name: `${hour} ${hour === 1 ? 'hour' : 'hours'}`, exact: true }).click();
    await dialog.getByRole('option', { name: `${minute} ${minute === 1 ? 'minute' : 'minutes'}`, exact: true }).click();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toBeHidden();
  }

  chooseStart(hour: number, minute: number): Promise<void> {
    return this.chooseTime(this.start, 'Waqtiga bilabashada', hour, minute);
  }

  chooseEnd(hour: number, minute: number): Promise<void> {
    return this.chooseTime(this.end, 'Dhamaadka wakhtiga', hour, minute);
  }
}
