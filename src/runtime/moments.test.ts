/*
 * Drives the pull-down, reach-bottom and share moments through the public calls and reads the
 * outcome from two arrays, calls and shared. One component serves every route and tells them apart
 * by this.route, so the differences come from the route table and from what the page returns. Both
 * arrays are emptied in place before each case because the page methods and the share callback
 * hold on to them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  configureRuntime,
  getCurrentPages,
  reLaunch,
  requestShare,
  resetRuntime,
  startPullDownRefresh,
  stopPullDownRefresh,
  topEntry,
  type ShareCard,
} from '.'

const calls: string[] = []
const shared: ShareCard[] = []

const Page = defineComponent({
  methods: {
    onPullDownRefresh() {
      calls.push('refresh:' + this.route)
    },
    onReachBottom() {
      calls.push('bottom:' + this.route)
    },
    onShareAppMessage(res: { from: string }) {
      return this.route === 'pages/quiet/quiet'
        ? undefined
        : { title: '好房推荐', path: '/' + this.route + '?share=true', from: res.from }
    },
  },
  render: () => h('div', { style: 'height: 2000px' }),
})

let root: HTMLElement
beforeEach(() => {
  calls.length = 0
  shared.length = 0
  root = document.createElement('div')
  document.body.appendChild(root)
  configureRuntime({
    routes: [
      { path: '/pages/home/home', pullDownRefresh: true },
      { path: '/pages/plain/plain' },
      { path: '/pages/quiet/quiet' },
    ],
    loadPage: async () => Page,
    root,
    onShare: (card) => shared.push(card),
  })
})
afterEach(() => {
  resetRuntime()
  root.remove()
})

describe('pull-down refresh', () => {
  // The plain route has no pullDownRefresh flag, so the frame's startRefresh returns before it
  // reaches the page's method, although the method exists.
  it.each([
    ['/pages/home/home', ['refresh:pages/home/home']],
    ['/pages/plain/plain', []],
  ])('on %s', async (url, expected) => {
    await reLaunch({ url })
    startPullDownRefresh()
    stopPullDownRefresh()
    expect(calls).toEqual(expected)
  })

  it('draws the refresh area only on flagged routes', async () => {
    await reLaunch({ url: '/pages/home/home' })
    expect(root.querySelector('.page-refresh')).not.toBeNull()
    await reLaunch({ url: '/pages/plain/plain' })
    expect(root.querySelector('.page-refresh')).toBeNull()
  })
})

describe('reaching the bottom', () => {
  it('fires once per arrival at the bottom', async () => {
    await reLaunch({ url: '/pages/plain/plain' })
    const scroller = topEntry()?.frame?.scroller as HTMLElement
    // Fixed sizes stand in for layout. With 2000 high content in an 800 high view, the bottom zone
    // begins at scrollTop 2000 - 50 - 800 = 1150.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = (top: number) => {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
    }
    // 500 is above the zone; 1160 enters it and fires; 1200 is still inside and stays silent; 300
    // leaves it and clears atBottom; the second 1200 fires again. That makes two calls.
    scrollTo(500)
    scrollTo(1160)
    scrollTo(1200)
    scrollTo(300)
    scrollTo(1200)
    expect(calls).toEqual(['bottom:pages/plain/plain', 'bottom:pages/plain/plain'])
  })
})

describe('share request', () => {
  it("hands the top page's card to the share facility", async () => {
    await reLaunch({ url: '/pages/plain/plain' })
    requestShare('button')
    expect(shared).toEqual([{ title: '好房推荐', path: '/pages/plain/plain?share=true', from: 'button' }])
  })

  it('shares the page itself when it gives no card', async () => {
    await reLaunch({ url: '/pages/quiet/quiet?id=7' })
    expect(getCurrentPages()).toHaveLength(1)
    // The quiet page returns undefined, so the card falls back to the page's own address, query
    // included, with no title.
    requestShare()
    expect(shared).toEqual([{ path: '/pages/quiet/quiet?id=7' }])
  })
})
