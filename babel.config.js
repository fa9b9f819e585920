// Expo's preset as usual; under Jest, `import()` of a lazily loaded screen becomes a
// require, since Jest runs CommonJS without Node's VM modules.
module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
