import type { Component } from 'vue';
// the utility classes the pages use come with the table of pages, which every page but the first waits for
import './common/styles/utilities.css';

// Kept out of the first chunk: the loaders and their dependency lists weigh more than the first
// screen can afford, and only a page other than the entry needs them.
const lazyPages = import.meta.glob<Component>(['./pages/**/*.vue', './pages-sub/**/*.vue', '!./pages/home.vue', '!./**/components/**'], { import: 'default' });

/** Each page file's loader by registry path (`pages-sub/goods/detail` is `pages-sub/goods/detail.vue`), the entry page left out. */
export const pageFiles: Readonly<Record<string, () => Promise<Component>>> = Object.fromEntries(
  Object.entries(lazyPages).map(([file, load]) => [file.replace(/^\.\//, '').replace(/\.vue$/, ''), load]),
);
