/**
 * Boundaries between subsystems: the foundation stands alone, the shell sits on top, the
 * alarms and market data sit below the feed and the social pages, and nothing cycles.
 */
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
      name: 'only-the-shell-imports-the-shell',
      severity: 'error',
      from: { path: '^src/(?!shell/)' },
      to: { path: '^src/shell/' },
    },
    {
      name: 'alarms-stand-below-feed-social-and-shell',
      severity: 'error',
      from: { path: '^src/alarms/' },
      to: { path: '^src/(feed|social|shell)/' },
    },
    {
      // The market pages reach the alarms through what the shell hands them.
      name: 'market-stands-below-alarms-feed-and-social',
      severity: 'error',
      from: { path: '^src/market/' },
      to: { path: '^src/(alarms|feed|social)/' },
    },
    {
      // Tests fall under the rules above; what they need from a higher subsystem or the demo
      // backend they take from the harness in test/, which the app itself never imports.
      name: 'only-tests-import-the-harness',
      severity: 'error',
      from: { path: '^src/', pathNot: '[.]test[.]tsx?$' },
      to: { path: '^test/' },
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
    {
      // The demo backend speaks the wire contract on its own; it borrows only the app's pure
      // record readers, so that it never stores what the app would refuse to read back.
      name: 'demo-backend-reaches-the-app-through-its-readers-module',
      severity: 'error',
      from: { path: '^demo-backend/', pathNot: '^demo-backend/src/app_record_readers[.]ts$' },
      to: { path: '^src/' },
    },
    {
      name: 'demo-backend-borrows-only-pure-readers',
      severity: 'error',
      from: { path: '^demo-backend/src/app_record_readers[.]ts$' },
      to: {
        path: '^src/',
        pathNot:
          '^src/(alarms/backup/alarm_cloud_snapshot|feed/alarms/feed_alarm(_outcome)?|feed/feed_image|foundation/json/(format_error|json_codec|json_helpers)|wallets/wallet_(address|app))[.]ts$',
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
