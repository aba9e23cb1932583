/**
 * The build's settings table: text key to text value. A key that the build
 * removed is absent, and every reader then follows its absent-key rule.
 */
export type Settings = Readonly<Record<string, string>>;
