import { dirname, join } from 'node:path';

// What tree shaking depends on, read by Expo's own code as a production build reads it.
const expoCli = dirname(
  require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo')] }),
);
const fromCli = <T>(request: string): T =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require(require.resolve(request, { paths: [expoCli] })) as T;

test('the project env files switch tree shaking on in production, as expo export and export:embed load them', () => {
  // Gradle's and Xcode's release builds and EAS run `expo export:embed --dev false`; neither
  // command keeps the shell's environment of an npm script.
  const expoEnv = fromCli<typeof import('@expo/env')>('@expo/env');
  const { env } = expoEnv.parseProjectEnv(__dirname, {
    mode: 'production',
    silent: true,
    systemEnv: {},
  });
  expect(env).toMatchObject({
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  });
});

test('tree shaking counts every module of ours as having side effects, so none is dropped with its effect', () => {
  const { hasSideEffectWithDebugTrace } = fromCli<{
    hasSideEffectWithDebugTrace: (options: object, graph: object, module: object) => [unknown];
  }>('@expo/metro-config/build/serializer/sideEffects');
  // A module that only registers something when it runs, imported for nothing it exports.
  const module = {
    path: join(__dirname, 'src/push/background.native.ts'),
    output: [{ type: 'js/module' }],
    dependencies: new Map(),
  };
  const [hasSideEffect] = hasSideEffectWithDebugTrace({}, { dependencies: new Map() }, module);
  expect(hasSideEffect).toBe(true);
});
