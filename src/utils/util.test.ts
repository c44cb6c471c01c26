import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, type AppState } from '@/App'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import {
  alert,
  callSystemPhoneUtil,
  confirm,
  countdown,
  dealRichTextImgTag,
  formatTime,
  formatWeekDay,
  getValue,
  isNotNull,
  listOf,
  recordOf,
  setParam,
  setType,
  setValue,
  tips,
  warnTips,
} from './util'

let mem: MemoryPlatform
let app: AppState

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const OWN = 'standin_main*10001'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  mem = createMemoryPlatform()
  installPlatform(mem.platform)
  app = createApp()
  app.dataCenter = OWN
  mem.storage.set('person', { dataSource: 'standin_main', cuNumber: '10001' })
})

describe('toasts', () => {
  it.each([
    [warnTips, 2, 2000, 'none'],
    [warnTips, undefined, 3000, 'none'],
    [warnTips, 0, 0, 'none'],
    [tips, undefined, 1500, 'success'],
    [tips, 2, 2000, 'success'],
  ] as const)('%o with %j seconds lasts %j ms, and its callback runs then', (show, seconds, ms, icon) => {
    const cb = vi.fn()
    show('操作成功', seconds, cb)
    expect(mem.prompt.toasts).toEqual([{ title: '操作成功', icon, duration: ms }])
    if (ms > 0) {
      mem.timers.advance(ms - 1)
      expect(cb).not.toHaveBeenCalled()
    }
    mem.timers.advance(1)
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it.each([
    [undefined, ''],
    [404, '404'],
  ])('shows %j as the text %j', (text, shown) => {
    warnTips(text)
    expect(mem.prompt.toasts[0].title).toBe(shown)
  })
})

describe('modals', () => {
  it('alert has one button and runs its callback on confirm', async () => {
    const cb = vi.fn()
    alert('请选择楼盘', cb)
    await flush()
    expect(mem.prompt.modals[0]).toMatchObject({ content: '请选择楼盘', showCancel: false })
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('confirm answered %j runs on-confirm %j and on-cancel %j times', async (answer, yes, no) => {
    mem.prompt.modalAnswers.push(answer)
    const onConfirm = vi.fn()
    const onCancel = vi.fn()
    confirm('是否确定取消委托?', onConfirm, onCancel)
    await flush()
    expect(mem.prompt.modals[0]).toMatchObject({ content: '是否确定取消委托?', showCancel: true })
    expect(onConfirm).toHaveBeenCalledTimes(yes)
    expect(onCancel).toHaveBeenCalledTimes(no)
  })
})

describe('formatTime and formatWeekDay', () => {
  const march5 = new Date(2024, 2, 5, 7, 8, 9)

  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 07:08:09'],
    ['yyyyMMdd', '20240305'],
    ['yyyy年yyyy', '2024年yyyy'],
    ['HH:mm', '07:08'],
    ['$&yyyy', '$&2024'],
  ])('%j gives %j', (pattern, text) => {
    expect(formatTime(march5, pattern)).toBe(text)
  })

  it('without a pattern gives the missing pattern', () => {
    expect(formatTime(march5, undefined)).toBeUndefined()
    expect(formatTime(march5, '')).toBe('')
  })

  it.each([
    [new Date(2024, 2, 3), '星期天'],
    [new Date(2024, 2, 4), '星期一'],
    [new Date(2024, 2, 9), '星期六'],
  ])('%s is %j', (date, text) => {
    expect(formatWeekDay(date)).toBe(text)
  })
})

describe('isNotNull, getValue and setValue', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [0, false],
    [false, false],
    [[], false],
    ['0', true],
    ['  ', true],
    [1, true],
    [{}, true],
    [['a'], true],
  ])('isNotNull(%j) is %j', (value, result) => {
    expect(isNotNull(value)).toBe(result)
  })

  it.each([
    ['undefined', ''],
    [null, ''],
    ['', ''],
    ['x', 'x'],
    [0, 0],
  ])('getValue of a stored %j is %j', (stored, value) => {
    mem.storage.set('k', stored)
    expect(getValue('k')).toBe(value)
  })

  it.each([[''], [0], [false], [null]])('setValue(%j) leaves the key as it was', (value) => {
    mem.storage.set('k', 'kept')
    setValue('k', value)
    expect(mem.storage.get('k')).toBe('kept')
    setValue('k', 'new')
    expect(mem.storage.get('k')).toBe('new')
  })
})

describe('scanned viewing codes', () => {
  it('setType keeps only the scan keys, undecoded', () => {
    setType('https://x/lookHouse?listingId=L%201&type=takeLook&debug=1&broken')
    expect(mem.storage.get('listingId')).toBe('L%201')
    expect(mem.storage.get('type')).toBe('takeLook')
    expect(mem.storage.get('debug')).toBe('')
  })

  it('setType on a text without "=" parts stores nothing', () => {
    setType('just-text')
    expect(mem.storage.keys()).toEqual(['person'])
  })

  it.each([['dataSource'], ['dataCenter']])(
    'setParam {%s: own data centre} switches the app to it',
    (key) => {
      app.dataCenter = ''
      setParam({ [key]: OWN, takeLookId: 'tl-1', other: 'x' })
      expect(app.dataCenter).toBe(OWN)
      expect(mem.storage.get('dataCenter')).toBe(OWN)
      expect(mem.storage.get(key)).toBe(OWN)
      expect(mem.storage.get('takeLookId')).toBe('tl-1')
      expect(mem.storage.get('other')).toBe('')
    },
  )

  it.each([
    ['another tenant’s', 'standin_jiahe*10002'],
    ['an empty', ''],
    ['a made-up', 'evil*1'],
  ])('%s data centre is ignored and never stored', (_, value) => {
    setParam({ dataSource: value, dataCenter: value, personId: 'b-1' })
    setType(`?dataSource=${value}&dataCenter=${value}`)
    expect(app.dataCenter).toBe(OWN)
    expect(mem.storage.get('dataCenter')).toBe('')
    expect(mem.storage.get('dataSource')).toBe('')
    expect(mem.storage.get('personId')).toBe('b-1')
  })

  it('accepts no data centre at all while the tenant record is unknown', () => {
    mem.storage.remove('person')
    setParam({ dataSource: OWN })
    expect(mem.storage.get('dataSource')).toBe('')
  })
})

describe('callSystemPhoneUtil', () => {
  it.each([
    ['granted', ['13912345678'], 0],
    ['denied', [], 0],
    ['denied-forever', [], 1],
  ] as const)('on Android with the permission %s', async (permission, dialled, settings) => {
    mem.device.info.platform = 'android'
    mem.phone.permission = permission
    await callSystemPhoneUtil('13912345678')
    expect(mem.phone.dialled).toEqual(dialled)
    expect(mem.phone.settingsOpened).toBe(settings)
    expect(mem.prompt.toasts).toEqual([])
  })

  it('elsewhere dials through the platform without asking', async () => {
    mem.device.info.platform = 'ios'
    const ask = vi.spyOn(mem.phone, 'callPermission')
    await callSystemPhoneUtil('0571-8888')
    expect(mem.phone.dialled).toEqual(['0571-8888'])
    expect(ask).not.toHaveBeenCalled()
  })

  it('a failed permission request is only logged', async () => {
    mem.device.info.platform = 'android'
    mem.phone.callPermission = () => Promise.reject(new Error('no'))
    await expect(callSystemPhoneUtil('13912345678')).resolves.toBeUndefined()
    expect(mem.phone.dialled).toEqual([])
  })
})

describe('countdown', () => {
  it('ticks once a second down to 0, then stops', () => {
    const ticks: number[] = []
    countdown.start(60, (n) => ticks.push(n))
    mem.timers.advance(999)
    expect(ticks).toEqual([])
    mem.timers.advance(1)
    expect(ticks).toEqual([59])
    mem.timers.advance(59_000)
    expect(ticks).toHaveLength(60)
    expect(ticks.slice(-3)).toEqual([2, 1, 0])
    mem.timers.advance(5000)
    expect(ticks).toHaveLength(60)
    expect(mem.timers.pending).toBe(0)
  })

  it('a second start stops the first; end stops the ticks', () => {
    const first = vi.fn()
    const second = vi.fn()
    countdown.start(60, first)
    mem.timers.advance(2000)
    countdown.start(3, second)
    mem.timers.advance(1000)
    expect(first).toHaveBeenCalledTimes(2)
    expect(second).toHaveBeenLastCalledWith(2)
    countdown.end()
    mem.timers.advance(5000)
    expect(second).toHaveBeenCalledTimes(1)
  })
})

describe('dealRichTextImgTag', () => {
  it.each([
    ['', ''],
    [null, null],
    ['<wx-rich-text>a</wx-rich-text>', '<p>a</p>'],
    [
      '<img width="300" style="width:300px" SRC="http://i/a.png">',
      '<img style="max-width:100%;margin-top:10px;height:auto" src="http://i/a.png">',
    ],
    ["<img src='b.png' alt=x>", '<img style="max-width:100%;margin-top:10px;height:auto" src="b.png">'],
    ['<img alt="no source">', '<img alt="no source">'],
    ['<span style="font-family: 宋体; color:red">x</span>', '<span style=" color:red">x</span>'],
    ['<span style="FONT-FAMILY:Arial">x</span>', '<span style="">x</span>'],
  ])('%j becomes %j', (html, result) => {
    expect(dealRichTextImgTag(html)).toBe(result)
  })
})

describe('answer fields of the wrong kind', () => {
  it.each([
    [
      [1, 2],
      [1, 2],
    ],
    [undefined, []],
    [null, []],
    ['x', []],
    [7, []],
    [{ length: 1 }, []],
  ])('listOf(%j) is %j', (value, expected) => {
    expect(listOf(value as unknown as number[])).toEqual(expected)
  })

  it.each([
    [{ a: 1 }, { a: 1 }],
    [undefined, {}],
    ['x', {}],
    [[1], {}],
  ])('recordOf(%j) is %j', (value, expected) => {
    expect(recordOf(value as unknown as object)).toEqual(expected)
  })
})
