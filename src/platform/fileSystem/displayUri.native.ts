/** Native image views read the app's files by their file URI as it is. */
export async function openDisplayUri(file: string, _contentType: string): Promise<string> {
  return file;
}

export function closeDisplayUri(_uri: string): void {}
