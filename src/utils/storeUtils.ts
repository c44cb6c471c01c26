// Plain accessors of the key-value store: each getter gives the stored value, the empty text when absent.
import { platform } from '@/platform'

/**
 * `T` is only the caller's claim: nothing is checked at run time, so a value stored in another
 * shape comes back as it is. A stored empty text can't be told from an absent key.
 */
function read<T = unknown>(key: string): T | '' {
  return platform.storage.get<T>(key)
}

/**
 * Takes any value; where a key has a fixed type, the setter's own parameter enforces it.
 */
function write(key: string, value: unknown): void {
  platform.storage.set(key, value)
}

/**
 * The caller names the shape, as in `getCurrentPerson<Person>()`, and must still rule out the
 * empty text before reading fields.
 */
export const getCurrentPerson = <T = unknown>() => read<T>('person')
export const setCurrentPerson = (value: unknown) => write('person', value)

export const getDataCenter = () => read<string>('dataCenter')
export const setDataCenter = (value: string) => write('dataCenter', value)

export const getErpToken = () => read<string>('erpToken')
export const setErpToken = (value: string) => write('erpToken', value)

export const getUnionId = () => read<string>('unionId')
export const setUnionId = (value: string) => write('unionId', value)

/**
 * Without a type argument the result is `unknown`, so callers have to narrow it before use.
 */
export const getMobpermissions = () => read('mobpermissions')
export const setMobpermissions = (value: unknown) => write('mobpermissions', value)

/**
 * A separate entry from "mobpermissions": setting one leaves the other as it was.
 */
export const getPermission = () => read('PERMISSION')
export const setPermission = (value: unknown) => write('PERMISSION', value)

export const getSavetemppanel = () => read('SAVETEMPPANEL')
export const setSavetemppanel = (value: unknown) => write('SAVETEMPPANEL', value)

export const getProcessApplyMenu = () => read('processApplyMenu')
export const setProcessApplyMenu = (value: unknown) => write('processApplyMenu', value)

/**
 * Kept under its own key, so it can be set without touching "erpToken".
 */
export const getAgencyToken = () => read<string>('agencyToken')
export const setAgencyToken = (value: string) => write('agencyToken', value)

export const getAgencyCuId = () => read<string>('agencyCuId')
export const setAgencyCuId = (value: string) => write('agencyCuId', value)
