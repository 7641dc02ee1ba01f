/** The export runner's namespace, loaded the first time an export is asked for. */
export const loadExportRunner = () => import('./exportRunner')

export type ExportRunner = Awaited<ReturnType<typeof loadExportRunner>>
