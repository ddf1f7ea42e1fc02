/** How many recent goods names the chooser shows. */
export const GOODS_HISTORY_SHOWN = 5;

/**
 * The history after confirming `name`: unchanged when the name is empty, a dictionary value or
 * already shown; otherwise the name goes in front of the shown names (so at most six are stored).
 */
export function confirmHistory(
  history: readonly string[],
  dictionary: readonly string[],
  name: string | null | undefined,
): string[] | null {
  if (!name || dictionary.includes(name) || history.includes(name)) return null;
  return [name, ...history];
}

/** The stored list as the chooser reads it: texts only, the five newest. */
export function shownHistory(stored: unknown): string[] {
  return Array.isArray(stored)
    ? stored.filter((n): n is string => typeof n === 'string').slice(0, GOODS_HISTORY_SHOWN)
    : [];
}
