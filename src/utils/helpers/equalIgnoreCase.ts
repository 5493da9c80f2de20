/** Whether two texts are equal once both are lower-cased. */
export function equalIgnoreCase(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
