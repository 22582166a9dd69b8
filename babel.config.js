module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs modules as CommonJS: let the CommonJS transform turn import() into require()
      // (what @babel/plugin-transform-dynamic-import does, by the flag it sets). Metro keeps import().
      test: { plugins: [() => ({ pre() { this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0'); } })] },
    },
  };
};
