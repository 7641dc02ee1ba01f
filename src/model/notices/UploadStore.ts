// What the media store is uploading, for the upload panel to show. Only the media store writes it.

import { createStore } from 'zustand/vanilla'

export interface UploadingFile {
  name: string
  loaded: number
  /** Zero or absent when the size is not known yet. */
  total?: number
}

export interface UploadState {
  current: UploadingFile | null
  /** Files queued for upload, the current one included. */
  waiting: number
}

export const UploadStore = createStore<UploadState>(() => ({ current: null, waiting: 0 }))
