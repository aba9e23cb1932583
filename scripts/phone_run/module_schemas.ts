// The argument types of the TurboModules the stubs stand for, from their
// codegen schemas (React Native's src/private/specs_DEPRECATED/modules and each
// library's jsSrcsDir), read with the pinned @react-native/codegen. A phone
// converts each argument by these types (JavaTurboModule.cpp, the generated
// ObjC++ of RCTTurboModule.mm) and throws on a value of another type; the run's
// stubs check every call the same way.
import { join } from 'node:path';

import type { Platform } from './native_side';

const SCHEMA_DIRECTORIES = [
  'node_modules/react-native/src/private/specs_DEPRECATED/modules',
  'node_modules/react-native-webview/src',
  'node_modules/react-native-permissions/src/specs',
  'node_modules/react-native-blob-util/codegenSpecs',
  'node_modules/@react-native-firebase/app/specs',
  'node_modules/@react-native-firebase/messaging/specs',
];

interface ParamType {
  readonly type: string;
  readonly name?: string;
  readonly typeAnnotation?: ParamType;
  readonly elementType?: ParamType;
  readonly memberType?: string;
  readonly value?: unknown;
}

interface Param {
  readonly name: string;
  readonly optional: boolean;
  readonly typeAnnotation: ParamType;
}

interface CodegenModule {
  readonly type: string;
  readonly moduleName: string;
  readonly aliasMap: Readonly<Record<string, ParamType>>;
  readonly spec: { readonly methods: readonly { readonly name: string; readonly typeAnnotation: { readonly type: string; readonly params?: readonly Param[]; readonly typeAnnotation?: { readonly params?: readonly Param[] } } }[] };
}

export interface ModuleSchema {
  readonly file: string;
  readonly aliases: Readonly<Record<string, ParamType>>;
  readonly methods: ReadonlyMap<string, readonly Param[]>;
}

const cache = new Map<string, Map<string, ModuleSchema>>();

/** The TurboModules' codegen schemas by their registered name ("RNCWebViewModule"), for one platform. */
export function turboModuleSchemas(projectRoot: string, platform: Platform): Map<string, ModuleSchema> {
  const key = `${projectRoot}:${platform}`;
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  const codegen = require.resolve('@react-native/codegen/lib/cli/combine/combine-js-to-schema', { paths: [projectRoot] });
  const { combineSchemasInFileList } = require(codegen) as { combineSchemasInFileList(files: string[], platform: string, exclude: RegExp | null, libraryName: string): { modules: Record<string, CodegenModule> } };
  const schema = combineSchemasInFileList(SCHEMA_DIRECTORIES.map((dir) => join(projectRoot, dir)), platform, null, 'PhoneRunModules');
  const schemas = new Map<string, ModuleSchema>();
  // React Native keeps some modules in one schema per platform (NativeImageLoaderAndroid, NativeImageLoaderIOS).
  const other = platform === 'android' ? /IOS$/ : /Android$/;
  for (const [file, module] of Object.entries(schema.modules)) {
    if (module.type !== 'NativeModule' || other.test(file)) continue;
    const methods = new Map(module.spec.methods.map((method) => [method.name, method.typeAnnotation.params ?? method.typeAnnotation.typeAnnotation?.params ?? []]));
    schemas.set(module.moduleName, { file, aliases: module.aliasMap, methods });
  }
  cache.set(key, schemas);
  return schemas;
}

/** The codegen types that become primitives (boolean, double, int) in the generated Java and Objective-C. */
const PRIMITIVE_TYPES: ReadonlySet<string> = new Set(['BooleanTypeAnnotation', 'NumberTypeAnnotation', 'DoubleTypeAnnotation', 'FloatTypeAnnotation', 'Int32TypeAnnotation']);

/** What a call's arguments get wrong against the method's codegen schema (empty when they fit). */
export function argumentProblems(moduleName: string, method: string, args: readonly unknown[], schema: ModuleSchema): string[] {
  const params = schema.methods.get(method);
  if (params === undefined) return [];
  const where = `${moduleName}.${method}`;
  if (args.length > params.length) return [`${where} was called with ${args.length} arguments; its codegen schema (${schema.file}) takes ${params.length}`];
  return params.flatMap((param, index) => {
    const value = args[index];
    if (value === undefined && param.optional) return [];
    // An object-typed parameter (a string, an object, an array, a callback) takes null or undefined as
    // Java's null (JavaTurboModule.cpp) or Objective-C's nil (RCTTurboModule.mm); a primitive one does not.
    if ((value === undefined || value === null) && !PRIMITIVE_TYPES.has(param.typeAnnotation.type)) return [];
    return valueProblems(`argument ${index} (${param.name}) of ${where}`, value, param.typeAnnotation, schema);
  });
}

function valueProblems(path: string, value: unknown, type: ParamType, schema: ModuleSchema): string[] {
  const wrong = (expected: string) => [`${path} is ${describe(value)}, where the codegen schema (${schema.file}) says ${expected}`];
  switch (type.type) {
    case 'NullableTypeAnnotation':
      return value === null || value === undefined ? [] : valueProblems(path, value, type.typeAnnotation!, schema);
    case 'BooleanTypeAnnotation':
      return typeof value === 'boolean' ? [] : wrong('a boolean');
    case 'StringTypeAnnotation':
    case 'StringLiteralTypeAnnotation':
      return typeof value === 'string' ? [] : wrong('a string');
    case 'NumberTypeAnnotation':
    case 'DoubleTypeAnnotation':
    case 'FloatTypeAnnotation':
    case 'Int32TypeAnnotation':
    case 'ReservedTypeAnnotation':
      return typeof value === 'number' ? [] : wrong('a number');
    case 'FunctionTypeAnnotation':
      return typeof value === 'function' ? [] : wrong('a function');
    case 'ArrayTypeAnnotation':
      return Array.isArray(value) ? [] : wrong('an array');
    case 'GenericObjectTypeAnnotation':
    case 'ObjectTypeAnnotation':
      return typeof value === 'object' && value !== null ? [] : wrong('an object');
    case 'TypeAliasTypeAnnotation': {
      const alias = schema.aliases[type.name ?? ''];
      return alias === undefined ? [] : valueProblems(path, value, alias, schema);
    }
    case 'EnumDeclaration':
    case 'UnionTypeAnnotation':
      return type.memberType === 'NumberTypeAnnotation' ? valueProblems(path, value, { type: 'NumberTypeAnnotation' }, schema)
        : type.memberType === 'StringTypeAnnotation' ? valueProblems(path, value, { type: 'StringTypeAnnotation' }, schema)
        : type.memberType === 'ObjectTypeAnnotation' ? valueProblems(path, value, { type: 'ObjectTypeAnnotation' }, schema)
        : [];
    default:
      return [];
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return `the string ${JSON.stringify(value.length > 60 ? `${value.slice(0, 60)}…` : value)}`;
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${String(value)}`;
}
