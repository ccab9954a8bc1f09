import { inlineStyles } from './inline_entry_styles';
import { describe, expect, it } from 'vitest';

describe('inlineStyles', () => {
  const css: Record<string, string> = { 'assets/index-a1.css': 'html{color:red}', 'assets/odd-b2.css': 'p{}</style><script>x()</script>' };
  const cssOf = (file: string) => css[file];

  it.each([
    ['the entry stylesheet', '<link rel="stylesheet" crossorigin href="/assets/index-a1.css">', '<style>html{color:red}</style>'],
    ['a stylesheet the build does not have', '<link rel="stylesheet" crossorigin href="/assets/gone-c3.css">', '<link rel="stylesheet" crossorigin href="/assets/gone-c3.css">'],
    ['a text that would close the element', '<link rel="stylesheet" crossorigin href="/assets/odd-b2.css">', '<link rel="stylesheet" crossorigin href="/assets/odd-b2.css">'],
    ['a stylesheet from elsewhere', '<link rel="stylesheet" href="https://cdn.example/assets/index-a1.css">', '<link rel="stylesheet" href="https://cdn.example/assets/index-a1.css">'],
  ])('%s', (_name, tag, expected) => {
    const page = `<head><script type="module" crossorigin src="/assets/index-x.js"></script>${tag}<link rel="modulepreload" crossorigin href="/assets/web-y.js"></head>`;
    expect(inlineStyles(page, cssOf)).toBe(page.replace(tag, expected));
  });
});
