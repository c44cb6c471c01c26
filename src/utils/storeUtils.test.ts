/*
 * Runs each getter and setter pair through one round trip: absent, set, read back. The value is
 * also read straight from the in-memory store.
 */
import { describe, expect, it } from 'vitest'
import { memory } from '@/test/memory'
import * as store from './storeUtils'

describe('store accessors', () => {
  it.each([
    ['person', store.getCurrentPerson, store.setCurrentPerson, { cuId: 'cu-1', dataSource: 'ds' }],
    ['dataCenter', store.getDataCenter, store.setDataCenter, 'ds*1'],
    ['erpToken', store.getErpToken, store.setErpToken, 'tok'],
    ['unionId', store.getUnionId, store.setUnionId, 'u-1'],
    ['mobpermissions', store.getMobpermissions, store.setMobpermissions, ['A']],
    ['PERMISSION', store.getPermission, store.setPermission, { a: 1 }],
    ['SAVETEMPPANEL', store.getSavetemppanel, store.setSavetemppanel, 'x'],
    ['processApplyMenu', store.getProcessApplyMenu, store.setProcessApplyMenu, [1]],
    ['agencyToken', store.getAgencyToken, store.setAgencyToken, 'a-tok'],
    ['agencyCuId', store.getAgencyCuId, store.setAgencyCuId, 'a-cu'],
  ] as const)('%s: empty text when absent, the stored value after set', (key, get, set, value) => {
    // Each row has its own key, so a value set by an earlier row can't show up here.
    expect(get()).toBe('')
    ;(set as (v: unknown) => void)(value)
    expect(get()).toEqual(value)
    // Reading by the literal key pins the stored name; a getter and setter that shared a misspelt
    // key would still agree with each other.
    expect(memory().storage.get(key)).toEqual(value)
  })
})
