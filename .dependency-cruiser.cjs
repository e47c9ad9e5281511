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
    {
      // People, their pages and comments build on the feed's records and timelines; the
      // feed reaches them through the social slot the app installs at start-up.
      name: 'feed-never-imports-social',
      severity: 'error',
      from: { path: '^src/feed/' },
      to: { path: '^src/social/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
