// Learn more: the Expo Metro config extends React Native's.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined while a file is transformed, but Metro's cache key does not
// see them: a build for another server would reuse the previous server's address from the
// cache. Making the values part of the cache version gives each setting its own cache.
config.cacheVersion = [
  config.cacheVersion ?? '',
  process.env.EXPO_PUBLIC_API_URL ?? '',
  process.env.EXPO_PUBLIC_SUPPORT_PHONE ?? '',
  process.env.EXPO_PUBLIC_SERVICE_TIME_ZONE ?? '',
].join('|');

// The browser build draws with WOFF2 faces (lib/platform/fonts.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
