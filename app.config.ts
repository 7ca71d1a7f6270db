import type { ConfigContext, ExpoConfig } from 'expo/config';

// app.json holds the settings; this file only turns off the router's generated sitemap (a page listing
// every route file and the SDK version) in production builds. `expo export` sets NODE_ENV to
// "production" before it reads this file; `expo start` keeps the sitemap for development.
export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const production = process.env.NODE_ENV === 'production';
  const plugins = (config.plugins ?? []).map((plugin) => {
    if (!Array.isArray(plugin) || plugin[0] !== 'expo-router') return plugin;
    const options = (plugin[1] ?? {}) as Record<string, unknown>;
    return ['expo-router', { ...options, sitemap: !production }] as [string, Record<string, unknown>];
  });
  return { ...config, name: config.name ?? 'Dodezez', slug: config.slug ?? 'dodezez-mobile', plugins };
}
