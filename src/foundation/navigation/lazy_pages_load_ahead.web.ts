/** In the browser a lazy page's module is a script of its own, fetched on the page's first push. */
export const lazyPagesLoadAhead = false;
