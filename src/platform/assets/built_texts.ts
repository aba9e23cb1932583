import Constants from 'expo-constants';

/** A text file the build packed from the settings (the site's offline page), by its path in the project. */
export function builtText(name: string): string | undefined {
  const packed = Constants.expoConfig?.extra?.packagedTexts as Record<string, unknown> | undefined;
  if (packed === undefined || !Object.prototype.hasOwnProperty.call(packed, name)) return undefined;
  const text = packed[name];
  return typeof text === 'string' ? text : undefined;
}
