// Expo's Metro configuration, with a cache key that follows the app config.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { packedTr46Resolver } = require('./metro_tr46_resolver');

/**
 * The settings reach the bundle inside the app config, which Babel inlines
 * (expo-constants' manifest); Metro's transform cache does not know of that
 * input. Keying the cache on the config lets a build reuse the cache of an
 * earlier build with the same settings, and never the cache of other ones.
 */
function appConfigHash(projectRoot) {
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true });
  return createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:app-config-${appConfigHash(__dirname)}`;

// On the web a module runs when it is first used rather than all of them
// before the first screen: about 35 ms less of the bundle's start-up work.
// The phones' bundles keep Expo's eager order.
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

config.resolver.resolveRequest = packedTr46Resolver(__dirname);

module.exports = config;
