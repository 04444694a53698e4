/**
 * @jest-environment node
 */
// In the browser build, React Native's parts are plain requires the bundler can set up on first use;
// the phone build keeps React Native's imports as they are.
import { transformSync } from '@babel/core';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../../..');
const SOURCE = [
  "import React from 'react';",
  "import { Animated, Text, View } from 'react-native';",
  'export const A = () => <View><Text>{String(Animated)}</Text></View>;',
].join('\n');

function built(platform: string) {
  return transformSync(SOURCE, {
    filename: path.join(ROOT, 'src/sample.tsx'),
    cwd: ROOT,
    envName: 'production',
    caller: { name: 'metro', bundler: 'metro', platform } as never,
  })!.code!;
}

test('the browser build requires each part of react-native-web by itself, with no default import', () => {
  const code = built('web');
  for (const part of ['Animated', 'Text', 'View']) {
    expect(code).toContain(`require("react-native-web/dist/exports/${part}").default`);
  }
  expect(code).not.toMatch(/import \w+ from "react-native-web/);
  expect(code).not.toMatch(/interopRequireDefault\(require\("react-native-web/);
});

test('the phone build keeps the imports from react-native', () => {
  const code = built('android');
  expect(code).not.toContain('react-native-web');
  expect(code).toMatch(/require\("react-native"\)/);
});
