/** An answer the shell gives itself for a request of its window, without the network. */
export interface ShellResponse {
  status: number
  contentType: string
  body: Uint8Array | string
}
