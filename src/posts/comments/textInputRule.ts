/**
 * Whether a text field's screen takes an edit: only one that changes more than the case of
 * letters (an edit that only does that is undone in the field), and, where the screen sets a
 * limit, one that stays within it. The post detail, comments and replies screens set none; the
 * create-post and messaging screens their text limits.
 */
export function takesTextEdit(current: string, next: string, maxChars?: number): boolean {
  if (next.toLowerCase() === current.toLowerCase()) return false;
  return maxChars === undefined || next.length <= maxChars;
}
