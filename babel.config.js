module.exports = function (api) {
  // Under Jest (NODE_ENV "test"), screens fetched on demand with import() load through require,
  // as every other module does there; the app's bundler keeps import() to split the web script.
  const underJest = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
