/** How a page named by a reply action is opened. */
export type NamedNavigation = 'push' | 'setRoot' | 'popTo' | 'replace';
