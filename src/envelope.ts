// The envelope of every answer of the tenant servers and the central service.

/** The JSON body of every tenant-server and central-service answer. */
export interface ResponseEnvelope<T = unknown> {
  resultType?: number | string
  resultMsg?: string
  data?: T
  resultData?: ResultDataBlock
  [field: string]: unknown
}

/** The `resultData` record of older endpoints, of the upload endpoint and of the gateway. */
export interface ResultDataBlock {
  FLAG?: string
  MSG?: string
  STATE?: string
  DATA?: unknown
  PATH?: string
  PAGECOUNT?: number
  RECORDCOUNT?: number
  pageCount?: number
  recordCount?: number
  [field: string]: unknown
}
