const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  // Class links sit below the push intake: a tapped notification opens its class through links/,
  // and links/ never reaches back into push/.
  {
    files: ['src/links/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/push', '**/push/**'], message: 'links/ must not import push/.' },
          ],
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      'dist-another/*',
      'node_modules/*',
      'test-results/*',
      'dist-bench/*',
      'tmp/*',
      // Made by Workbox (npm run service-worker), and Expo's copies of the public folder.
      'public/sw.js',
      '.expo/*',
    ],
  },
]);
