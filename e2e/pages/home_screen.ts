import { expect, type Locator, type Page } from '@playwright/test';
import { topPage } from './top_page';
import { WelcomeScreen } from './welcome_screen';

export class HomeScreen {
  readonly nameLine: Locator;
  readonly greeting: Locator;
  readonly dateLine: Locator;
  readonly addTask: Locator;
  readonly picture: Locator;
  /** "Raadi": opens the search page. */
  readonly search: Locator;
  readonly days: Locator;
  readonly cards: Locator;
  /** The day's list items: its cards, and the stand-ins of those drawn far from the screen. */
  readonly items: Locator;
  readonly grid: Locator;
  readonly emptyView: Locator;
  readonly sheet: Locator;
  /** "Dib u dhacay": last week's open tasks on today's screen. */
  readonly overdue: Locator;
  readonly overdueRows: Locator;

  constructor(readonly page: Page) {
    const top = topPage(page);
    this.nameLine = top.getByRole('heading', { name: /Hello/ });
    this.greeting = top.getByText(/^(Habeen|Subax|Galab|Fiid) [Ww]anaagsan$/);
    this.dateLine = top.getByText(/^[A-Z][a-z]+, \d\d$/);
    this.addTask = top.getByRole('button', { name: '+ Ku dar howl' });
    this.picture = top.getByRole('button', { name: 'Fur Profileka' });
    this.search = top.getByRole('button', { name: 'Raadi' });
    this.days = top.getByRole('group', { name: 'Dooro maalin' }).getByRole('button');
    this.cards = top.locator('.task-card-face');
    this.items = top.getByRole('list', { name: 'Hawlaha maalinta' }).getByRole('listitem');
    this.grid = top.locator('[data-layout="grid"]');
    this.emptyView = top.getByText('Ma jiraan Hawlo Xusuusin ah');
    this.sheet = page.getByRole('dialog', { name: 'Profileka' });
    this.overdue = top.getByRole('region', { name: 'Dib u dhacay' });
    this.overdueRows = this.overdue.getByRole('list', { name: 'Dib u dhacay' }).getByRole('listitem');
  }

  card(title: string): Locator {
    return this.cards.filter({ hasText: title });
  }

  /** The done mark of the card of `title`. */
  doneMark(title: string): Locator {
    return topPage(this.page).locator('.task-card').filter({ hasText: title }).getByRole('checkbox', { name: 'Dhammaystiran' });
  }

  /** The repeat icon beside a routine's time. */
  repeatIcon(title: string): Locator {
    return this.card(title).getByRole('img', { name: 'Ku celi' });
  }

  /** The titles of the day's cards, in order. */
  cardTitles(): Promise<string[]> {
    return this.cards.evaluateAll((faces) => faces.map((f) => f.querySelector('.task-card-title')?.textContent ?? ''));
  }

  overdueRow(title: string): Locator {
    return this.overdueRows.filter({ hasText: title });
  }

  /** The day cell whose full name matches, e.g. /March 8, 2024/. */
  day(name: RegExp): Locator {
    return topPage(this.page).getByRole('group', { name: 'Dooro maalin' }).getByRole('button', { name });
  }

  async openSheet(): Promise<Locator> {
    await this.picture.click();
    return this.sheet;
  }

  async signOut(): Promise<void> {
    const sheet = await this.openSheet();
    await sheet.getByRole('button', { name: 'Ka bax' }).click();
  }
}

/** From the welcome screen, anonymously, to the home screen. */
export async function signInAnonymously(page: Page): Promise<HomeScreen> {
  await page.goto('/');
  await new WelcomeScreen(page).anonymous.click();
  const home = new HomeScreen(page);
  await expect(home.nameLine).toHaveText(' Hello Anonymous');
  return home;
}
