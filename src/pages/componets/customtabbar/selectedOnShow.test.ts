/*
 * Walks a signed-in visitor between two tab pages by clicking the tab bar and checks after each
 * tap that the bar on the shown page marks that page's own entry. Before each test a new root is
 * attached and home is relaunched; afterwards the runtime is reset before the body is emptied. The
 * helpers read from the page host in view, because a page left behind can stay in the document,
 * hidden, with a bar of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createApp, standardTabBar } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import { configureRuntime, reLaunch, resetRuntime, settled } from '@/runtime'
import { memory } from '@/test/memory'
import customtabbar from './customtabbar.vue'

const HOME = '/pages/dovrana/newHomePage/newHomePage'
const MINE = '/pages/mine/mine'

// A tab page that hands the bar its own route, as every tab page does.
function tabPage(route: string) {
  return defineComponent({
    name: 'tabPage',
    render: () => h(customtabbar, { list: standardTabBar(), selectedpath: route }),
  })
}

function shownHost(): HTMLElement {
  const hosts = [...document.querySelectorAll<HTMLElement>('.page-host')]
  // With several hosts visible the last one in document order counts.
  return hosts.filter((host) => !host.classList.contains('page-host--hidden')).at(-1)!
}

async function tap(text: string) {
  const tab = [...shownHost().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) =>
    t.textContent?.includes(text),
  )
  tab!.click()
  // Both waits come before anything is read, so the next lookup finds the page the tap led to.
  await settled()
  await flushPromises()
}

/**
 * Gives a list, so the check on the first page also fails when two entries are marked at once.
 */
const selected = () =>
  [...shownHost().querySelectorAll('[aria-selected="true"]')].map((t) => t.textContent?.trim())

beforeEach(async () => {
  createApp()
  memory().storage.set('bussinessData', { phone: '13912345678' })
  const root = document.createElement('div')
  document.body.appendChild(root)
  const pages: Record<string, ReturnType<typeof tabPage>> = { [HOME]: tabPage(HOME), [MINE]: tabPage(MINE) }
  configureRuntime({
    routes: [HOME, MINE].map((path) => ({ path, tabPage: true })),
    loadPage: async (p) => pages[p] ?? null,
    root,
    install: (a) => installPageHelpers(a),
  })
  await reLaunch({ url: HOME })
  await flushPromises()
})

afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

describe('the selected entry of a signed-in visitor going back and forth', () => {
  it('marks the page shown at every step, also on the pages met again', async () => {
    const walked: [string, string, string | undefined][] = []
    expect(selected()).toEqual(['首页'])
    for (const text of ['我的', '首页', '我的', '首页']) {
      await tap(text)
      walked.push([text, shownHost().dataset.route!, selected()[0]])
    }
    // The host's route has no leading slash, hence slice(1): '/pages/mine/mine' is compared as
    // 'pages/mine/mine'.
    expect(walked).toEqual([
      ['我的', MINE.slice(1), '我的'],
      ['首页', HOME.slice(1), '首页'],
      ['我的', MINE.slice(1), '我的'],
      ['首页', HOME.slice(1), '首页'],
    ])
  })
})
