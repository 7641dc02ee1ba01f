/**
 * Folds a text for matching without changing its length, so an offset in the folded text is the same
 * offset in the original: Turkish lower case when that keeps the length, with the dotless ı then read as
 * i (so "idea" still finds "IDEA"), else plain lower case when that keeps it, else the text unchanged.
 */
export function foldCase(text: string): string {
  const turkish = text.toLocaleLowerCase('tr')
  if (turkish.length === text.length) return turkish.replace(/ı/g, 'i')
  const plain = text.toLowerCase()
  return plain.length === text.length ? plain : text
}
