import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import { Swipe } from 'vant'
import homeMenuColumn from './homeMenuColumn.vue'
import homeTickerColumn from './homeTickerColumn.vue'

// Whether the page holding the swipes is covered, as the page stack tells it.
const covered = ref(false)
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  pageCovered: () => covered,
}))

const painted = () => new Promise((resolve) => setTimeout(resolve, 50))
const entry = (name: string) => ({ name, url: '/pages/x/' + name, photoUrl: '', webUrl: '' })
const pages = [
  [entry('新房'), entry('二手房')],
  [entry('租房'), entry('商铺')],
]
const names = (w: ReturnType<typeof mount>) => w.findAll('.home__menu-entry span').map((s) => s.text())

describe('the home swipes start once their first slide was painted', () => {
  it('the menu shows the current page still, then swipes through every page', async () => {
    const w = mount(homeMenuColumn, { props: { plist: pages, swiperCurrent: 1, littleAppImgPath: '/i/' } })
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(names(w)).toEqual(['租房', '商铺'])
    await w.find('.home__menu-entry').trigger('click')
    expect(w.emitted('entry')).toEqual([[pages[1][0]]])
    await painted()
    expect(w.find('.van-swipe').exists()).toBe(true)
    expect(names(w)).toEqual(['新房', '二手房', '租房', '商铺'])
    expect(w.find('.home__menu-entry img').attributes('src')).toBe('/i/IconDefault.png')
  })

  it('the headlines show the first line still, and a tap opens its news', async () => {
    const news = [
      { id: 1, title: '楼市快讯', hrefUrl: 'http://n.test/1' },
      { id: 2, title: '新盘开售' },
    ]
    const w = mount(homeTickerColumn, {
      props: { column: { value: 'HOUSEHEAD', name: '头条' }, newsList: news },
    })
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.findAll('[data-test="headline"]').map((h) => h.text())).toEqual(['楼市快讯'])
    await w.find('[data-test="headline"]').trigger('click')
    expect(w.emitted('web')?.[0]?.[0]).toMatchObject({ id: 1, hrefurl: 'http://n.test/1' })
    await painted()
    expect(w.findAll('[data-test="headline"]').map((h) => h.text())).toEqual(['楼市快讯', '新盘开售'])
  })

  it('an empty list keeps its place and starts no swipe', async () => {
    const w = mount(homeMenuColumn, { props: { plist: [] } })
    await painted()
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.find('[data-test="menu"]').exists()).toBe(true)
  })
})

describe('the home swipes stand still while another page covers the home', () => {
  it('the headlines stop turning when covered and turn again at their pace when the home is back', async () => {
    covered.value = false
    const news = [
      { id: 1, title: '楼市快讯' },
      { id: 2, title: '新盘开售' },
    ]
    const w = mount(homeTickerColumn, {
      props: { column: { value: 'HOUSEHEAD', name: '头条' }, newsList: news },
    })
    await vi.waitFor(() => expect(w.findComponent(Swipe).exists()).toBe(true))
    const pace = Number(w.findComponent(Swipe).props('autoplay'))
    expect(pace).toBeGreaterThan(0)
    covered.value = true
    await vi.waitFor(() => expect(Number(w.findComponent(Swipe).props('autoplay'))).toBe(0))
    // Still drawn as it was: the visitor finds the same headline when the home comes back.
    expect(w.findAll('[data-test="headline"]').map((h) => h.text())).toEqual(['楼市快讯', '新盘开售'])
    covered.value = false
    await vi.waitFor(() => expect(Number(w.findComponent(Swipe).props('autoplay'))).toBe(pace))
  })
})
