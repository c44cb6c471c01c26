/*
 * Checks the rules of the messages tab on literal input: who is sent to the phone login, what a
 * thread's chat address carries, and which unread count its badge shows.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime'
import { needsPhoneLogin, threadChatUrl, unreadOf } from './bussiness.logic'

describe('the messages gate', () => {
  // The level may come as text, so '2' counts as 2. A profile that is no object, such as '', is
  // read as one without phone or nickname.
  it.each([
    [2, { phone: '', nickName: '' }, true],
    [2, '', true],
    [2, { phone: '', nickName: '林晓雨' }, false],
    [2, { phone: '13900002301', nickName: '' }, false],
    [0, { phone: '', nickName: '' }, false],
    ['2', {}, true],
  ])('level %j with profile %j goes to the phone login: %j', (level, profile, gate) => {
    expect(needsPhoneLogin(level, profile)).toBe(gate)
  })
})

describe('a thread', () => {
  it('opens the chat as a conversation with its staff person, key by key', () => {
    const url = threadChatUrl({
      headImg: 'http://h/img/a.png',
      nickName: '王经理',
      replyPersonId: 'b01',
      replyPersonName: '王经理',
      phone: '13900000000',
      wechatPersonId: 'wp1',
      noReadCount: 3,
    })
    expect(parseUrl(url)).toEqual({
      path: '/pages/subPackages/chat/vlChat/vlChat',
      options: {
        houseProId: '',
        housingType: '',
        erpPersonId: 'b01',
        wechatPersonId: 'wp1',
        erpPersonName: '王经理',
        erpPersonPhone: '13900000000',
        erpPersonPhoto: 'http://h/img/a.png',
      },
    })
  })

  // A numeric string is converted, while undefined and 'x' both become NaN and fall back to 0.
  it.each([
    [0, 0],
    [5, 5],
    ['7', 7],
    [undefined, 0],
    ['x', 0],
  ])('with %j unread shows a badge of %j', (count, shown) => {
    expect(unreadOf({ noReadCount: count })).toBe(shown)
  })
})
