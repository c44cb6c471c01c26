/*
 * Pins the member tab's pure rules by calling them directly with tables of inputs, without
 * mounting a page. The tenant overrides aren't mocked, so the expected lists depend on what
 * getTenantOverrides returns for the ids below. Switches go in as plain objects and the results
 * are compared as labels, addresses or booleans. Labels are compared in order, so moving a row in
 * the grid or the operations list fails a case.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime'
import {
  gridOf,
  gridTarget,
  isSignedIn,
  needsPhoneLogin,
  operationsOf,
  phoneStar,
  type OperationSwitches,
} from './mine.logic'

/**
 * This tenant's overrides turn on the smart-lock row, which is why its operations lists end with
 * 智能锁开门 and JIAHE's does not.
 */
const MAIN = '8a80cb817f2b4a01'
const JIAHE = '8a80cb817f2b4a02' // memberConsultEntry
const SHENGSHI = '8a80cb817f2b4a03' // memberShortMenu, hideMemberOperations
/**
 * The trailing slash matters: gridOf joins folder and file name by plain concatenation.
 */
const IMG = 'http://h/img/viewPilot_product/'

describe('phoneStar', () => {
  // For 13900002301 the slices give 139 and 2301 around the stars. 1390 has nothing from index 7
  // on, so its result ends at the stars.
  it.each([
    ['13900002301', '139****2301'],
    ['', ''],
    [undefined, ''],
    ['1390', '139****'],
  ])('%j shows %j', (phone, masked) => {
    expect(phoneStar(phone)).toBe(masked)
  })
})

describe('signed-in test', () => {
  // Each level reads one field and ignores the other, so a number alone does not count at level 0.
  // The string '2' passes because the level goes through Number().
  it.each([
    [0, '139****2301', '', false],
    [0, '', '林晓雨', true],
    [2, '', '林晓雨', false],
    [2, '139****2301', '', true],
    ['2', '139****2301', '', true],
    [1, '139****2301', '林晓雨', true],
  ])('level %j, number %j, nickname %j: %j', (level, phone, nick, expected) => {
    expect(isSignedIn(level, phone, nick)).toBe(expected)
  })
})

describe('grid', () => {
  const tabs = (s: Parameters<typeof gridOf>[0]) => gridOf(s).menuitem.map((m) => m.text)
  // With both flags on, the zaro187 step replaces the four zaro190 entries but leaves altIconStyle
  // true.
  it.each([
    [
      'default',
      { zaro190: false, zaro187: false, cuId: MAIN },
      ['我的交易', '浏览足迹', '算房贷', '算税费'],
      false,
    ],
    [
      'zaro190',
      { zaro190: true, zaro187: false, cuId: MAIN },
      ['我的发布', '我的关注', '历史记录', '我的交易'],
      true,
    ],
    ['zaro190 and zaro187', { zaro190: true, zaro187: true, cuId: MAIN }, ['我的交易', '浏览足迹'], true],
    ['short menu', { zaro190: false, zaro187: false, cuId: SHENGSHI }, ['我的交易', '浏览足迹'], false],
    [
      'consult entry',
      { zaro190: false, zaro187: false, cuId: JIAHE },
      ['我的咨询', '浏览足迹', '算房贷', '算税费'],
      false,
    ],
  ])('%s', (_, s, expected, alt) => {
    expect(tabs({ ...s, img: IMG })).toEqual(expected)
    expect(gridOf({ ...s, img: IMG }).altIconStyle).toBe(alt)
  })

  it('draws its pictures from the fixed-picture folder', () => {
    expect(gridOf({ zaro190: false, zaro187: false, cuId: MAIN, img: IMG }).menuitem[0].imgsrc).toBe(
      IMG + 'consult.png',
    )
  })

  // gridTarget only reports the gate; the caller has to apply it. The myMessage target depends on
  // the tenant, and the key 'histroy' must keep this spelling to match the switch.
  it.each([
    ['houseLoan', MAIN, '/pages/subPackages/packageJisuanqi/pages/HouseCalculator/HouseCalculator', false],
    ['taxes', MAIN, '/pages/subPackages/packageJisuanqi/pages/TaxesCalculator/TaxesCalculator', false],
    ['myShare', MAIN, '/pages/subPackages/entrust/entrustManagement/entrustManagement', true],
    ['myCollection', MAIN, '/pages/mycol/mycol', true],
    ['myMessage', MAIN, '/pages/ghjd/ghjd', true],
    ['myMessage', JIAHE, '/pages/bussiness/bussiness', true],
    ['browserRecord', MAIN, '/pages/browserRecord/browserRecord', true],
    ['histroy', MAIN, '/pages/browserRecord/browserRecord', true],
  ])('%s of %s opens %s, gated %j', (tab, cuId, url, gated) => {
    expect(gridTarget(tab, cuId)).toEqual({ url, gated })
  })

  it.each([
    [2, '', true],
    [2, '139****2301', false],
    [0, '', false],
  ])('the level-%j gate with number %j sends to the phone login: %j', (level, phone, gate) => {
    expect(needsPhoneLogin(level, phone)).toBe(gate)
  })
})

describe('operations list', () => {
  const base: OperationSwitches = {
    variant: 'load',
    zaro190: false,
    isShowOtherInfo: 0,
    cuId: MAIN,
    domainName: 'http://h/site/main/dovrana',
    img: IMG,
  }
  const names = (s: Partial<OperationSwitches>) => operationsOf({ ...base, ...s }).map((r) => r.name)
  const SIX = ['我的合同', '公司简介', '加入我们', '联系客服', '意见反馈', '官方公众号']

  // The privacy row needs both the adviser variant and zaro190, and is inserted at index 1. Hidden
  // operations return early, so isShowOtherInfo 1 adds nothing there.
  it.each([
    ['load', {}, [...SIX, '智能锁开门']],
    ['load with zaro190', { zaro190: true }, [...SIX, '智能锁开门']],
    [
      'after adviser with zaro190',
      { variant: 'adviser' as const, zaro190: true },
      ['我的合同', '隐私政策', ...SIX.slice(1), '智能锁开门'],
    ],
    [
      'with group chat',
      { variant: 'adviser' as const, isShowOtherInfo: 1 },
      [...SIX, '加入群聊', '智能锁开门'],
    ],
    ['another tenant', { cuId: JIAHE, isShowOtherInfo: '1' }, [...SIX, '加入群聊']],
    ['hidden operations', { cuId: SHENGSHI, isShowOtherInfo: 1 }, []],
  ])('%s', (_, s, expected) => {
    expect(names(s)).toEqual(expected)
  })

  it('gives each row its picture and the about-us page the tenant address of the moment', () => {
    const rows = operationsOf(base)
    expect(rows.find((r) => r.name === '联系客服')?.imgsrc).toBe(IMG + 'customerService.png?v1.0')
    // The nested address has its own query, so it is compared after parsing to show that it
    // survives whole as one parameter.
    const about = parseUrl(rows.find((r) => r.name === '公司简介')!.url)
    expect(about.path).toBe('/pages/dovrana/newhouse/newhouse')
    expect(about.options.requestUrl).toBe('http://h/site/main/dovrana/mobile/aboutUs?cuId=' + MAIN)
  })
})
