// An episode's title reads "Ep. 018 - Topic": the card shows "EP 018" over "Topic".

/** The title from the second character after its first hyphen on. */
export function titleOf(text: string | null | undefined): string {
  const title = text ?? '';
  return title.slice(title.indexOf('-') + 2);
}

/** The title up to its first hyphen less the character before it, upper case, its first full stop gone. */
export function chapterOf(text: string | null | undefined): string {
  const title = text ?? '';
  return title.slice(0, title.indexOf('-') - 1).toUpperCase().replace('.', '');
}
