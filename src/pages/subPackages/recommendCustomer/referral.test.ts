/*
 * Pins the referral rules with tables: a row feeds plain values to a function and compares the
 * returned marks, labels or message. The functions work from their arguments and config, so no
 * page has to be built and the rows do not depend on one another. Boundary rows sit on both sides
 * of a limit, and where several checks compete, a row breaks more than one of them to fix which
 * message wins.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import {
  DEFAULT_HEAD,
  agreementSections,
  canChange,
  cardTitle,
  detailHeading,
  followRow,
  formCheck,
  noteCheck,
  stateMarks,
} from './referral'

describe('state bar and the edit buttons', () => {
  // The last column is canChange's answer. INVALID and a missing state match no step, so they
  // leave the bar blank yet still allow changes, while REBATE marks its own step done instead of
  // current.
  it.each([
    ['NOMINATED', ['current', '', '', '', ''], true],
    ['RECEIVE', ['done', 'current', '', '', ''], false],
    ['WATCHED', ['done', 'done', 'current', '', ''], false],
    ['SIGNED', ['done', 'done', 'done', 'current', ''], false],
    ['REBATE', ['done', 'done', 'done', 'done', 'done'], false],
    ['INVALID', ['', '', '', '', ''], true],
    [undefined, ['', '', '', '', ''], true],
  ])('%s marks %j, 编辑/删除 %s', (state, marks, change) => {
    expect(stateMarks(state)).toEqual(marks)
    expect(canChange(state)).toBe(change)
  })
})

describe('card line and detail heading', () => {
  // Rows without a description show two different fallbacks: the title drops its suffix, while the
  // heading puts a dash in the brackets. The empty row counts as a listing because only CUSTOMER
  // selects the customer wording.
  it.each([
    [
      { groomCuValue: 'CUSTOMER', customerTypeDesc: '二手房', customerName: '张三' },
      '推介客户-求二手房',
      '[求二手房]张三',
    ],
    [{ groomCuValue: 'CUSTOMER', customerTypeDesc: '', customerName: '张三' }, '推介客户', '[-]张三'],
    [
      { groomCuValue: 'BUILD', roomTypeDesc: '租售', intentHouses: '锦绣花园' },
      '推介盘源-出租/售',
      '[出租/售]锦绣花园',
    ],
    [{ groomCuValue: 'BUILD', roomTypeDesc: '售', intentHouses: '滨江' }, '推介盘源-出售', '[出售]滨江'],
    [{ groomCuValue: 'BUILD' }, '推介盘源', '[-]'],
    [{}, '推介盘源', '[-]'],
  ])('%j', (row, title, heading) => {
    expect(cardTitle(row)).toBe(title)
    expect(detailHeading(row)).toBe(heading)
  })
})

describe('follow rows', () => {
  const IMAGES = 'http://maker.test/images/'
  // The first row traces the prefix handling: 新增推介客户 loses its leading 新增, then gains the label
  // 新增推介. The toString row guards the label lookup, since plain indexing would find the method
  // inherited from Object.prototype.
  it.each([
    [
      { followType: 'ADDCSTMWITHOUTBROKER', content: '新增推介客户', createTime: '2024-03-05 14:20:33' },
      { text: '新增推介推介客户', time: '2024/03/05 14:20' },
    ],
    [{ followType: 'ADDNOTE', content: '' }, { text: '新增留言:暂无' }],
    [{ followType: 'UPDATECSTM', content: '改了电话' }, { text: '修改推介内容:改了电话' }],
    [{ followType: 'DELETECSTM', content: null }, { text: '删除推介:暂无' }],
    [{ followType: 'CALLBACK', content: '回访' }, { text: '回访' }],
    [{ followType: 'toString', content: 'x' }, { text: 'x' }],
  ])('%j', (entry, shown) => {
    expect(followRow(entry, IMAGES)).toMatchObject(shown)
  })

  // Null and an empty string differ: a null headImg falls through to the creator's photo, whereas
  // an empty one goes straight to the default head.
  it.each([
    [{ headImg: 'http://a/h.png', nickName: '林' }, { name: '员工', photo: 'p.png' }, 'http://a/h.png', '林'],
    [{ headImg: '', nickName: '林' }, null, DEFAULT_HEAD, '林'],
    [
      { headImg: null, nickName: null },
      { name: '员工', photo: 'staff/1.png' },
      IMAGES + 'staff/1.png',
      '员工',
    ],
    [null, { name: '员工', photo: '' }, DEFAULT_HEAD, '员工'],
    [undefined, null, DEFAULT_HEAD, ''],
  ])('person %j, creator %j → %s %s', (weChatPerson, creator, avatar, name) => {
    expect(followRow({ weChatPerson, creator, createTime: '' }, IMAGES)).toMatchObject({ avatar, name })
  })

  it('uses the image host setting for staff photos by default', () => {
    expect(followRow({ creator: { photo: 'a.png' } }).avatar).toBe(config.imagesPath + 'a.png')
  })
})

describe('referral form checks', () => {
  // Turns the conditional checks off, so a row spreads it and switches on just what it tests.
  const free = { canChoosePeople: false, agreementRequired: false, agreed: false, canSave: true }
  const ok = { groomCu: 'CUSTOMER', customerName: '张三', customerPhone: '13812345678' }
  const build = { ...ok, groomCu: 'BUILD', roomNumber: '3栋', intentHouses: '花园' }
  // The last row fails the remark, agreement and save checks together and expects the remark's
  // message, so moving a check in formCheck shows up here.
  it.each([
    [{ groomCu: 'CUSTOMER' }, free, '请输入客户姓名'],
    [{ groomCu: 'BUILD' }, free, '请输入业主姓名'],
    [{ ...ok, customerPhone: '' }, free, '请输入客户电话'],
    [{ ...build, customerPhone: '' }, free, '请输入业主电话'],
    [{ ...ok, customerPhone: '23812345678' }, free, '请输入正确客户电话'],
    [{ ...ok, customerPhone: '1381234567' }, free, '请输入正确客户电话'],
    [{ ...build, customerPhone: '138123456789' }, free, '请输入正确业主电话'],
    [{ ...build, roomNumber: '', intentHouses: '' }, free, '请输入楼栋房号'],
    [{ ...build, intentHouses: '' }, free, '请输入楼盘名称'],
    [{ ...ok, intentHouses: '' }, free, null],
    [ok, { ...free, canChoosePeople: true }, '请选择经纪人'],
    [{ ...ok, remark: '字'.repeat(51) }, free, '备注内容超长请先修改'],
    [{ ...ok, remark: '字'.repeat(50) }, free, null],
    [ok, { ...free, agreementRequired: true }, '请勾选已经确认协议！'],
    [ok, { ...free, agreementRequired: true, agreed: true }, null],
    [ok, { ...free, canSave: false }, '数据已经保存过了'],
    [
      { ...ok, remark: '字'.repeat(51) },
      { ...free, agreementRequired: true, canSave: false },
      '备注内容超长请先修改',
    ],
  ])('%j %j → %j', (fields, s, msg) => {
    expect(formCheck(fields, s)).toBe(msg)
  })
})

describe('note checks', () => {
  // The blank-and-character pair repeated 30 times is 60 characters long but passes, because
  // blanks are removed before counting.
  it.each([
    ['', '请输入推荐理由'],
    [' \r\n \n', '请输入推荐理由'],
    ['好', null],
    ['字'.repeat(30), null],
    [' 字'.repeat(30), null],
    ['字'.repeat(31), '最多只能输入30个字，当前已经输入31个字'],
  ])('%j → %j', (note, msg) => {
    expect(noteCheck(note)).toBe(msg)
  })
})

describe('agreement', () => {
  // Sections are addressed by position, 2 for the states and 3 for the rewards, so reordering the
  // agreement breaks these checks.
  it('has eight sections naming the agency, the programme and the rewards in the currency word', () => {
    const sections = agreementSections('元')
    expect(sections).toHaveLength(8)
    const all = sections.map((s) => s.title + s.lines.join('')).join('')
    expect(all).toContain('Ostrin房产全民经纪人')
    expect(sections[2].lines).toHaveLength(6)
    expect(sections[3].lines.join('')).toMatch(/100万以下，奖励推介人1000元.*2000元。/)
    expect(sections[3].lines.join('')).toMatch(/2000元以下，奖励100元；2000元及以上，奖励200元/)
    expect(agreementSections('RMB')[3].lines[0]).toContain('1000RMB')
  })
})
