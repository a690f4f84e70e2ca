// Metro configuration: Expo's defaults, with a transform cache that cannot
// hand out code built with other build-time values.
//
// babel-preset-expo inlines every `process.env.EXPO_PUBLIC_*` value into the
// transformed module, but Metro's cache key knows only the file and the
// transformer. A build after another build with other values would reuse the
// old module and carry the old values. The values (as the build sees them,
// .env files included) therefore go into `cacheVersion`, which Metro puts
// into every transform's cache key: a build with the same values reuses the
// cache, a build with other values transforms afresh.
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

/** A short stable digest of the EXPO_PUBLIC_* values in `env`. */
function publicEnvDigest(env) {
  const entries = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, env[key]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}|public-env:${publicEnvDigest(process.env)}`;

module.exports = config;
