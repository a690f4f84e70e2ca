/**
 * Jest runs modules as CommonJS and cannot run `import()` without Node's
 * experimental VM modules. This plugin marks each file so that Babel's
 * CommonJS transform turns `import()` into a promise of `require()` (what the
 * official dynamic-import plugin does); Metro builds do not use it.
 */
module.exports = function jestDynamicImport() {
  return {
    name: 'jest-dynamic-import',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
