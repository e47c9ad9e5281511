/** Boundaries between subsystems: the foundation stands alone and nothing cycles. */
module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'foundation-stands-alone',
      severity: 'error',
      from: { path: '^src/foundation/' },
      to: { path: '^src/(?!foundation/)' },
    },
    {
      name: 'app-never-imports-demo-backend',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^demo-backend/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
