// The types the native side of a library component declares in its codegen
// schema (read with the pinned @react-native/codegen, per platform, as the
// native build reads them), and a check of a value against one: what a
// host view's props must be, and what a native event sends. A prop of the
// wrong type is not converted on a phone: Android's generated delegate
// casts it and the view manager drops it or crashes; iOS's C++ props parser
// falls back to the default.
import { join } from 'node:path';

import type { Platform } from './native_side';

/** The libraries whose components the app renders, by their package. */
const COMPONENT_LIBRARIES = ['react-native-webview', 'react-native-safe-area-context'];

export interface TypeAnnotation {
  readonly type: string;
  readonly options?: readonly (string | number)[];
  readonly properties?: readonly NamedType[];
  readonly elementType?: TypeAnnotation;
  readonly name?: string;
  readonly argument?: TypeAnnotation;
  readonly types?: readonly TypeAnnotation[];
  readonly value?: unknown;
}

export interface NamedType {
  readonly name: string;
  readonly optional: boolean;
  readonly typeAnnotation: TypeAnnotation;
}

export interface ComponentSchema {
  readonly props: readonly NamedType[];
  /** Each event by its registration name ("topLoadingStart") with its payload's type. */
  readonly events: ReadonlyMap<string, TypeAnnotation>;
}

/** The component schemas (host view name -> schema) of the libraries the app renders, for one platform. */
export function componentSchemas(projectRoot: string, platform: Platform): Map<string, ComponentSchema> {
  const codegenPath = require.resolve('@react-native/codegen/lib/cli/combine/combine-js-to-schema', { paths: [projectRoot] });
  const { combineSchemasInFileList } = require(codegenPath) as {
    combineSchemasInFileList(files: string[], platform: string, exclude: RegExp | null, libraryName: string): { modules: Record<string, { components?: Record<string, { props: NamedType[]; events: { name: string; typeAnnotation: { argument?: TypeAnnotation } }[] }> }> };
  };
  const schemas = new Map<string, ComponentSchema>();
  for (const library of COMPONENT_LIBRARIES) {
    const root = join(projectRoot, 'node_modules', library);
    const { codegenConfig } = require(join(root, 'package.json')) as { codegenConfig: { name: string; jsSrcsDir: string } };
    const schema = combineSchemasInFileList([join(root, codegenConfig.jsSrcsDir)], platform, null, codegenConfig.name);
    for (const module of Object.values(schema.modules)) {
      for (const [name, component] of Object.entries(module.components ?? {})) {
        const events = new Map<string, TypeAnnotation>();
        for (const event of component.events) events.set(`top${event.name.replace(/^on/, '')}`, event.typeAnnotation.argument ?? { type: 'ObjectTypeAnnotation', properties: [] });
        schemas.set(name, { props: component.props, events });
      }
    }
  }
  return schemas;
}

/**
 * What a host view's props get wrong against its schema: a value of another type, a string not
 * among an enum's options, an object with a member its shape lacks. Props the schema does not name
 * are the view's base props (style, testID, accessibility) or its events, which the renderer
 * passes as `true`.
 */
export function propProblems(viewName: string, props: Readonly<Record<string, unknown>>, schema: ComponentSchema): string[] {
  const problems: string[] = [];
  for (const prop of schema.props) {
    if (!(prop.name in props)) continue;
    const value = props[prop.name];
    // null resets a prop to its default (the renderer sends it for a prop that was removed).
    if (value === null || value === undefined) continue;
    problems.push(...valueProblems(`${viewName}.${prop.name}`, value, prop.typeAnnotation));
  }
  for (const event of schema.events.keys()) {
    const prop = `on${event.slice(3)}`;
    if (prop in props && props[prop] !== true && props[prop] !== null && props[prop] !== undefined) problems.push(`${viewName}.${prop} is ${describe(props[prop])}, not an event handler`);
  }
  return problems;
}

/** What a value gets wrong against a codegen type (empty when it fits). */
export function valueProblems(path: string, value: unknown, type: TypeAnnotation): string[] {
  const wrong = (expected: string) => [`${path} is ${describe(value)}, where the codegen schema says ${expected}`];
  switch (type.type) {
    case 'BooleanTypeAnnotation':
      return typeof value === 'boolean' ? [] : wrong('boolean');
    case 'StringTypeAnnotation':
      return typeof value === 'string' ? [] : wrong('string');
    case 'Int32TypeAnnotation':
      return Number.isInteger(value) && (value as number) >= -(2 ** 31) && (value as number) < 2 ** 31 ? [] : wrong('a 32-bit integer');
    case 'DoubleTypeAnnotation':
    case 'FloatTypeAnnotation':
    case 'NumberTypeAnnotation':
      return typeof value === 'number' ? [] : wrong('a number');
    case 'StringEnumTypeAnnotation':
    case 'Int32EnumTypeAnnotation':
      return type.options!.includes(value as string | number) ? [] : wrong(`one of ${type.options!.map((option) => JSON.stringify(option)).join(', ')}`);
    case 'StringLiteralUnionTypeAnnotation':
    case 'UnionTypeAnnotation': {
      const literals = type.types ?? [];
      if (!literals.every((literal) => literal.type === 'StringLiteralTypeAnnotation')) return [`${path}: a union of other than string literals is not checked here`];
      const options = literals.map((literal) => literal.value);
      return options.includes(value) ? [] : wrong(`one of ${options.map((option) => JSON.stringify(option)).join(', ')}`);
    }
    case 'ArrayTypeAnnotation':
      if (!Array.isArray(value)) return wrong('an array');
      return value.flatMap((element, index) => valueProblems(`${path}[${index}]`, element, type.elementType!));
    case 'ObjectTypeAnnotation': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return wrong('an object');
      const record = value as Record<string, unknown>;
      const properties = type.properties ?? [];
      return [
        ...properties.flatMap((property) => {
          const member = record[property.name];
          if (member === undefined || member === null) return property.optional ? [] : [`${path}.${property.name} is missing, where the codegen schema requires it`];
          return valueProblems(`${path}.${property.name}`, member, property.typeAnnotation);
        }),
        ...Object.keys(record)
          .filter((key) => !properties.some((property) => property.name === key))
          .map((key) => `${path}.${key} is not in the codegen schema's shape (${properties.map((property) => property.name).join(', ')})`),
      ];
    }
    case 'ReservedPropTypeAnnotation':
      return reservedProblems(path, value, type.name ?? '');
    case 'MixedTypeAnnotation':
      return [];
    default:
      return [`${path}: the codegen type ${type.type} is not checked here (add it to valueProblems)`];
  }
}

function reservedProblems(path: string, value: unknown, name: string): string[] {
  const wrong = (expected: string) => [`${path} is ${describe(value)}, where the codegen schema says ${expected}`];
  switch (name) {
    // processColor has turned a colour into a number (ARGB) before it reaches the renderer.
    case 'ColorPrimitive':
      return typeof value === 'number' || (typeof value === 'object' && value !== null) ? [] : wrong('a processed colour');
    case 'EdgeInsetsPrimitive':
    case 'PointPrimitive':
    case 'ImageSourcePrimitive':
    case 'ImageRequestPrimitive':
      return typeof value === 'object' && value !== null ? [] : wrong(`an object (${name})`);
    case 'DimensionPrimitive':
      return typeof value === 'number' || typeof value === 'string' ? [] : wrong('a dimension');
    default:
      return [`${path}: the reserved codegen type ${name} is not checked here`];
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return `the string ${JSON.stringify(value.length > 60 ? `${value.slice(0, 60)}…` : value)}`;
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${String(value)}`;
}
