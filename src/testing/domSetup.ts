// happy-dom has no IndexedDB: give every DOM test an in-memory one, fresh per test file.
import 'fake-indexeddb/auto'
