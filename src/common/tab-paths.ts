/** The pages of the four tabs, in the tab bar's order; read by the page registry and the deep-link code. */
export const TAB_PATHS = ['pages/home', 'pages/discovery/index', 'pages/news/home', 'pages/my/home'] as const;

export type TabPath = (typeof TAB_PATHS)[number];

export function isTabPath(path: string): path is TabPath {
  return (TAB_PATHS as readonly string[]).includes(path);
}
