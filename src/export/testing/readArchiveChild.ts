// Reads an archive file with the import's reader and prints the texts it kept and the files it read, for
// the test that runs the reader in a child process with a small heap.
import { readFileSync } from 'node:fs'
import { readZipEntries } from '../archive/readZipEntries'

const path = process.argv[2]
if (!path) throw new Error('usage: readArchiveChild <zip file>')
const { entries, files } = readZipEntries(new Uint8Array(readFileSync(path)))
const texts = entries.flatMap((e) => (e.text === undefined ? [] : [[e.path, e.text]]))
process.stdout.write(JSON.stringify({ texts, files: [...files.keys()] }))
