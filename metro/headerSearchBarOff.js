// The header's search bar: drawn only for screens that set `headerSearchBarOptions`, which no screen
// of the app does, so it stays out of every bundle.
exports.HeaderSearchBar = function HeaderSearchBar() {
  return null;
};
