// The electronic-contract list's rules: the card's buttons, the sign request's body and the page counter.
import { config } from '@/config'
import { scalarText } from '@/utils/textOf'

export const LIST_URL = config.centralServiceUrl + '/varnelerp/projectm/contractProcess/loadContractByPhone'
export const SIGN_URL = config.centralServiceUrl + '/varnelerp/projectm/contractProcess/getSignMessageUrl'

export interface ContractRow {
  id?: unknown
  name?: unknown
  signedStatus?: { name?: unknown; value?: unknown } | null
  signFileUrl?: unknown
  signMessageUrl?: unknown
  realName?: { accountID?: unknown } | null
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export interface ContractCard {
  title: string
  state: string
  preview: boolean
  sign: boolean
}

export function cardOf(row: ContractRow): ContractCard {
  const status = isRecord(row.signedStatus) ? row.signedStatus : null
  const code = scalarText(status?.value)
  return {
    title: scalarText(row.name),
    state: scalarText(status?.name),
    preview: scalarText(row.signFileUrl) !== '',
    sign: status !== null && code !== 'FINISH' && code !== 'SIGN',
  }
}

/** The visitor token, which proves the signer's number to the central service; empty when none is kept. */
export function visitorTokenOf(stored: unknown): string {
  return typeof stored === 'string' ? stored : ''
}

/**
 * The sign request's whole body: a JSON text, sent under the form content type. The visitor token goes
 * beside the contract's fields: only the signer is answered.
 */
export function signBody(row: ContractRow, visitorToken = ''): string {
  const realName = isRecord(row.realName) ? row.realName : {}
  return JSON.stringify({
    contractProcessId: scalarText(row.id),
    accountID: scalarText(realName.accountID),
    ...(visitorToken ? { visitorToken } : {}),
  })
}

/** The rows of an answer: records only. */
export function rowsOf(data: unknown): ContractRow[] {
  const items = isRecord(data) ? data.items : undefined
  return Array.isArray(items) ? items.filter(isRecord) : []
}
