import { execFileSync } from 'node:child_process'

/** Which Debian package brings each outside program the export tests read files with. */
const packages: Record<string, string> = {
  soffice: 'libreoffice-writer-nogui',
  pdftotext: 'poppler-utils',
  pdfinfo: 'poppler-utils',
  pdfimages: 'poppler-utils',
  pdftoppm: 'poppler-utils',
}

/** Runs an outside program; a missing one fails naming it and its package. */
export function runTool(program: string, args: string[]): Buffer {
  try {
    return execFileSync(program, args, { env: { ...process.env, LC_ALL: 'C.UTF-8' }, timeout: 120_000 })
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      const pkg = packages[program] ?? program
      throw new Error(`${program} is missing: install the Debian package "${pkg}" (apt-get install ${pkg})`)
    }
    throw error
  }
}
