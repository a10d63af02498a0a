// Two device projects so every platform branch of app/ runs for real, plus a
// plain Node project for the stand-in server and the scripts.
const path = require('path');

const transformed = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'react-native-.*',
  '@react-navigation',
  '@d11',
  '@gorhom',
  '@shopify',
  '@react-native-picker',
  '@sendbird',
  'uuid',
  'twrnc',
];

const nativeStandIns = {
  '^@sendbird/chat$': '<rootDir>/harness/native/sendbird/chat.ts',
  '^@sendbird/chat/groupChannel$': '<rootDir>/harness/native/sendbird/groupChannel.ts',
  '^@sendbird/chat/message$': '<rootDir>/harness/native/sendbird/message.ts',
  '^react-native-blob-util$': '<rootDir>/harness/native/blobUtil/index.ts',
  '^react-native-share$': '<rootDir>/harness/native/share/index.ts',
  // The sheet positions itself by layout, which Jest's renderer never reports.
  '^@gorhom/bottom-sheet$': '<rootDir>/test/bottomSheetStandIn.tsx',
};

const deviceProject = (platform) => ({
  displayName: platform,
  preset: 'react-native',
  haste: { defaultPlatform: platform, platforms: ['android', 'ios', 'native'] },
  resolver: path.join(__dirname, 'test/setup/resolver.js'),
  transformIgnorePatterns: [`node_modules/(?!(${transformed.join('|')})/)`],
  moduleNameMapper: nativeStandIns,
  setupFiles: [
    'react-native-gesture-handler/jestSetup',
    '@shopify/flash-list/jestSetup',
    '<rootDir>/test/setup/host.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/setup/afterEnv.ts'],
  testMatch: [
    '<rootDir>/app/**/*.test.{ts,tsx}',
    '<rootDir>/harness/{host,native}/**/*.test.{ts,tsx}',
    '<rootDir>/test/**/*.test.{ts,tsx}',
  ],
});

module.exports = {
  projects: [
    deviceProject('ios'),
    deviceProject('android'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: { '^.+\\.(js|ts|tsx)$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${transformed.join('|')})/)`],
      testMatch: [
        '<rootDir>/harness/server/**/*.test.ts',
        '<rootDir>/harness/web/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
    },
  ],
};
