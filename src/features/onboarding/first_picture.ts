// The first onboarding page's picture, asked for while start-up is still
// running: drawn by the page, it would be asked for only once the page is
// laid out, a round trip later on a slow line. Only browsers that take WebP
// act on it, and they fetch the WebP the page then shows.
import { onboardingList } from './onboarding_list';
import { webpOf } from '../../ui/picture';

export function fetchFirstPictureAhead(doc: Document = document): void {
  const link = doc.createElement('link');
  for (const [name, value] of [
    ['rel', 'preload'],
    ['as', 'image'],
    ['type', 'image/webp'],
    ['fetchpriority', 'high'],
    ['href', webpOf(onboardingList[0].img)],
  ]) {
    link.setAttribute(name, value);
  }
  doc.head.appendChild(link);
}
