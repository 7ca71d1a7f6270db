// The router's sitemap page, a development tool: the app turns it off (`sitemap: false` in
// app.config.ts), so no route draws it; it stays out of every bundle. Its names stay for the
// router's own imports.
exports.Sitemap = function Sitemap() {
  return null;
};
exports.getNavOptions = function getNavOptions() {
  return {};
};
