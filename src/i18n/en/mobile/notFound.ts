export const notFound = {
  title: 'Page not found',
  body: 'There is nothing at this address. It may be mistyped, or the page may have moved.',
  home: 'Go to the start page',
};
