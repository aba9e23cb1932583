// Writes the Java that React Native's codegen makes for react-native-webview
// on Android (the view manager's interface and delegate, the module's base class),
// from the component's own codegen definitions, as its Gradle build does.
import { join, resolve } from 'node:path';

const PROJECT_ROOT = resolve(__dirname, '..');
const WEBVIEW = join(PROJECT_ROOT, 'node_modules', 'react-native-webview');

interface Codegen {
  generate(
    options: { libraryName: string; schema: unknown; outputDirectory: string; packageName: string },
    config: { generators: string[] },
  ): boolean;
}

export function generateWebViewCodegen(outputDirectory: string): void {
  const { codegenConfig } = require(join(WEBVIEW, 'package.json')) as {
    codegenConfig: { name: string; jsSrcsDir: string; android: { javaPackageName: string } };
  };
  const { combineSchemasInFileList } = require('@react-native/codegen/lib/cli/combine/combine-js-to-schema') as {
    combineSchemasInFileList(files: string[], platform: string, exclude: RegExp | null, libraryName: string): unknown;
  };
  const codegen = require('@react-native/codegen/lib/generators/RNCodegen') as Codegen;
  const schema = combineSchemasInFileList([join(WEBVIEW, codegenConfig.jsSrcsDir)], 'android', null, codegenConfig.name);
  const written = codegen.generate(
    { libraryName: codegenConfig.name, schema, outputDirectory, packageName: codegenConfig.android.javaPackageName },
    { generators: ['componentsAndroid', 'modulesAndroid'] },
  );
  if (!written) throw new Error('React Native codegen wrote no sources for react-native-webview');
}
