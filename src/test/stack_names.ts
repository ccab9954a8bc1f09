// The names of the pages in a stack, bottom first. Its own module, so a test
// can use it without importing a harness (and the test budget that harness sets).
import type { Navigator } from '../navigation/navigator';

export function stackNames(navigator: Navigator): string[] {
  return navigator.pages.map((p) => p.name);
}
