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

// A module runs when it is first used rather than all of them before the
// first screen: on the phones the web view is created after some 180 fewer
// module top levels (bench/phone_start.ts), on the web about 35 ms less of
// the bundle's start-up work. Modules used only later (downloads, the file
// system, the intent launcher, the share sheet, permissions) run when first
// asked for.
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

config.resolver.resolveRequest = packedTr46Resolver(__dirname);

module.exports = config;
