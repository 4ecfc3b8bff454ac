// Browsers: each module runs when it is first used instead of all of them before the first
// screen, so a slow phone reaches its first screen sooner. Phones keep the framework's default.
// The app's Metro config and the benchmark's anchors share it, so they are built alike.
function withBrowserTransforms(config) {
  const upstream = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
    const base = await upstream(entryPoints, options, getDependencies);
    if (options.platform !== 'web') return base;
    return { ...base, transform: { ...base.transform, inlineRequires: true } };
  };
  return config;
}

module.exports = { withBrowserTransforms };
