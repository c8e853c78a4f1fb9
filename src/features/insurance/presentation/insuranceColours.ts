/** The standard palette's primary shades that the status and type tables name. */
export const NAMED = {
  green: '#4CAF50',
  orange: '#FF9800',
  red: '#F44336',
  blue: '#2196F3',
  purple: '#9C27B0',
  grey: '#9E9E9E',
};

/** The colour of a status or type word, compared lower-cased by whole-word equality; grey otherwise. */
export function colourForWord(word: string, table: [string[], string][]): string {
  const w = word.toLowerCase();
  return table.find(([words]) => words.includes(w))?.[1] ?? NAMED.grey;
}
