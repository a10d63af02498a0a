// Benchmarks that draw screens run under Jest's React Native environment, as the screens' own
// tests do; they live under bench/react/ and run only from `npm run bench`, never in `npm test`.
const path = require('path');
const base = require('../jest.config.js');

const android = base.projects.find((project) => project.displayName === 'android');

module.exports = {
  rootDir: path.join(__dirname, '..'),
  projects: [
    {
      ...android,
      rootDir: path.join(__dirname, '..'),
      testMatch: ['<rootDir>/bench/react/**/*.bench.tsx'],
    },
  ],
};
