/** Text files packaged with the app, read by their path in the repository ("assets/base64.js"). */
export interface TextAssets {
  read(name: string): Promise<string>;
}
