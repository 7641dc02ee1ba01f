// What tests get for `electron` and `electron-updater`: the binary is not here, and the core must never
// need it. Loading either fails at once, so a stray import cannot pass unnoticed.
throw new Error('electron is not available in tests: drive the core through its ports')
