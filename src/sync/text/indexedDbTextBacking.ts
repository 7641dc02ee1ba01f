// Text records live in a browser database of their own beside the elements' database of the namespace.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb'
import { putCommitted } from '../../model/persistence/localDatabase'
import type { TextRecord } from './textRecord'
import type { TextMarkList, TextRecordBacking } from './TextRecordStore'

interface TextSchema extends DBSchema {
  records: { key: string; value: TextRecord }
  lists: { key: TextMarkList; value: string[] }
}

/** A backing in the database `name` (made on first use). */
export function indexedDbTextBacking(name: string): TextRecordBacking {
  let db: Promise<IDBPDatabase<TextSchema>> | null = null
  const open = () => {
    db ??= openDB<TextSchema>(name, 1, {
      upgrade(created) {
        created.createObjectStore('records')
        created.createObjectStore('lists')
      },
      blocking(_current, _blocked, event) {
        ;(event.target as IDBDatabase).close()
        db = null
      },
      terminated: () => {
        db = null
      },
    })
    // A failed open is tried again at the next use.
    db.catch(() => {
      db = null
    })
    return db
  }
  return {
    read: async (id) => (await open()).get('records', id),
    write: async (id, record) => putCommitted(await open(), 'records', record, id),
    readList: async (list) => (await (await open()).get('lists', list)) ?? [],
    writeList: async (list, ids) => putCommitted(await open(), 'lists', ids, list),
  }
}
