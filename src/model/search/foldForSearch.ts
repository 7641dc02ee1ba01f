/** Lower case by Turkish rules, accents dropped, so "İ", "I", "ı" and "i" all become i. */
export const foldForSearch = (text: string): string =>
  text
    .toLocaleLowerCase('tr')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\u0131/g, 'i')
