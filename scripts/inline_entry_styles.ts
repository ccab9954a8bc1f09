// The entry's few styles go into the page itself: a stylesheet request would
// hold the first paint (the busy indicator) for a round trip of its own and
// share the slow line with the script. The file stays in the build for the
// service worker's copy.
import type { Plugin } from 'vite';

/** The page with each of its stylesheet links to a built file replaced by that file's text. */
export function inlineStyles(html: string, cssOf: (file: string) => string | undefined): string {
  return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\/?(assets\/[^"/]+\.css)">/g, (tag, file: string) => {
    const css = cssOf(file);
    // "</style" inside the text would end the element early.
    return css === undefined || /<\/style/i.test(css) ? tag : `<style>${css}</style>`;
  });
}

export function inlineEntryStyles(): Plugin {
  return {
    name: 'tavri-inline-entry-styles',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        page.source = inlineStyles(String(page.source), (file) => {
          const css = bundle[file];
          return css?.type === 'asset' ? String(css.source) : undefined;
        });
      },
    },
  };
}
