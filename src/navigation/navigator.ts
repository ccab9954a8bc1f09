// The page stack: push, replace the top page, clear and push, pop. Pages are
// built by the route table; a failing route leaves the stack untouched.
import type { ReactNode } from 'react';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export interface PageRoute {
  /** Builds the page's content once; the element stays mounted while covered. */
  build: () => ReactNode;
}

export type RouteGenerator = (settings: RouteSettings) => PageRoute;

export interface Page {
  key: number;
  /** Route name, kept only for debugging and tests; the page itself does not read it. */
  name: string;
  element: ReactNode;
}

type Change = () => void;

export class Navigator {
  #pages: readonly Page[];
  #overlays: readonly (() => void)[] = [];
  #nextKey = 1;
  readonly #listeners = new Set<Change>();
  readonly #generate: RouteGenerator;

  constructor(generate: RouteGenerator, first: ReactNode, firstName = '/') {
    this.#generate = generate;
    this.#pages = [{ key: 0, name: firstName, element: first }];
  }

  get pages(): readonly Page[] {
    return this.#pages;
  }

  get canPop(): boolean {
    return this.#pages.length > 1;
  }

  /** Adds a page on top. Throws what the route table throws; the stack is then unchanged. */
  pushNamed(name: string, args?: unknown): void {
    const page = this.#make(name, args);
    this.#set([...this.#pages, page]);
  }

  /** Pushes the new page and removes the page that was on top. */
  pushReplacementNamed(name: string, args?: unknown): void {
    const page = this.#make(name, args);
    this.#set([...this.#pages.slice(0, -1), page]);
  }

  /** Removes every page, the first included, and leaves the new page alone. */
  pushNamedAndRemoveAll(name: string, args?: unknown): void {
    const page = this.#make(name, args);
    this.#set([page]);
  }

  /** Starts afresh on a new first page, as at start-up: every page and layer goes. */
  restart(first: ReactNode, firstName = '/'): void {
    this.#overlays = [];
    this.#set([{ key: this.#nextKey++, name: firstName, element: first }]);
  }

  /** Closes the top page; the last page is never popped. */
  pop(): boolean {
    if (!this.canPop) return false;
    this.#set(this.#pages.slice(0, -1));
    return true;
  }

  /** Layers over the top page (a bottom sheet) that the back action closes before any page. */
  get overlayCount(): number {
    return this.#overlays.length;
  }

  /** Registers an open layer; `close` is what the back action does to it. Returns its removal. */
  pushOverlay(close: () => void): () => void {
    const entry = () => close();
    this.#overlays = [...this.#overlays, entry];
    this.#notify();
    return () => {
      if (!this.#overlays.includes(entry)) return;
      this.#overlays = this.#overlays.filter((o) => o !== entry);
      this.#notify();
    };
  }

  /** The back action: closes the topmost layer if one is open, else pops the top page. */
  back(): boolean {
    const top = this.#overlays.at(-1);
    if (!top) return this.pop();
    // Off the list at once, so a second step back in the same go reaches the page.
    this.#overlays = this.#overlays.slice(0, -1);
    this.#notify();
    top();
    return true;
  }

  subscribe(listener: Change): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #make(name: string, args: unknown): Page {
    const route = this.#generate({ name, arguments: args });
    return { key: this.#nextKey++, name, element: route.build() };
  }

  #set(pages: readonly Page[]): void {
    this.#pages = pages;
    this.#notify();
  }

  #notify(): void {
    for (const l of [...this.#listeners]) l();
  }
}
