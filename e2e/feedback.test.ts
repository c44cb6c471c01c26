/*
 * Walks the feedback pages from the list through the choice of a type to the form, and compares
 * what is drawn with what is sent, read back through `walk.asked` and `form`. The first test
 * creates, changes and deletes one entry on a single walk, so its steps depend on each other and
 * its saves are told apart by position. Two tests then break the save and the upload to see that
 * the form keeps its contents. Those three use fresh numbers because they expect an empty list at
 * the start; the last one signs in with a fixed number whose entries are seeded.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { pickFiles, shot, top, visitor } from './entrustWalk'
import { rewriteAnswer } from './faults'
import { currentPages, form, injectFault, poll, waitForRoute, watchFaults, waitForToast } from './harness'

const MINE = 'pages/mine/mine'
const LIST = 'pages/subPackages/subPackageMine/feedbackList/feedbackList'
const TYPES = 'pages/subPackages/subPackageMine/feedbackContentList/feedbackContentList'
const FORM = 'pages/subPackages/subPackageMine/addFeedback/addFeedback'
const SAVE = '**/website/problemFeedback/saveProblemFeedback*'
const UPLOAD = '**/basedata/weChatLittleApp/uploadPhoto*'

/**
 * The last entry of the page stack is the page shown; the result is undefined when the stack is
 * empty.
 */
const route = (page: Page) => currentPages(page).then((p) => p.at(-1)?.route)

// Numbers of their own: walks run side by side.
let seq = 0
/**
 * The process id picks a block of ten numbers and `seq` counts within it. For process 1234 the
 * first call gives 6100 + 1 + 34 * 10 = 6441 as the last four digits, the second 6442. The block
 * offset is at most 2990, so the sum keeps four digits.
 */
const newNumber = () => `1391235${String(6100 + ++seq + (process.pid % 300) * 10).slice(-4)}`

// A type name with markup, as a careless server might send it: the page shows it as text.
const MARKUP_TYPE_NAME = '<img src=x onerror=alert(1)>其他'

const PNGS = [
  { name: 'a.png', mimeType: 'image/png' },
  { name: 'b.png', mimeType: 'image/png' },
]

/**
 * Expects the list to be the page shown and takes the first type, whatever it is called.
 */
async function toForm(page: Page): Promise<void> {
  await top(page, LIST).locator('[data-test="ask"]').click()
  await waitForRoute(page, TYPES)
  await top(page, TYPES).locator('[data-test="type"]').first().click()
  await waitForRoute(page, FORM)
}

describe('feedback', () => {
  it('a new visitor asks with two screenshots, changes one, then deletes the entry', async () => {
    const walk = await visitor(newNumber())
    const { page } = walk
    // Started before the first page opens, so faults during the start are collected too.
    const faults = watchFaults(page)
    // Has to be in place before the type page asks. It renames the last type only, so the first
    // one keeps the name the form is checked for later.
    await rewriteAnswer(page, 'website/problemType/getProblemType', (body) => {
      const types = body.data as { name: string }[]
      types[types.length - 1].name = MARKUP_TYPE_NAME
    })
    await walk.open(`/${MINE}`)
    await waitForRoute(page, MINE)
    await top(page, MINE).getByText('意见反馈').click()
    await waitForRoute(page, LIST)
    const list = top(page, LIST)
    await list.locator('[data-test="no-data"]').waitFor()
    // The token is left out and the rest sorted, so the check is about exactly which fields are
    // sent and not about their order.
    expect(
      Object.keys(form(walk.asked('getProblemFeedbackList')[0]))
        .filter((k) => k !== 'visitorToken')
        .sort(),
    ).toEqual(['cuId', 'weChatPersonId'])
    await shot(page, 'feedback-empty')

    await list.locator('[data-test="ask"]').click()
    await waitForRoute(page, TYPES)
    const types = top(page, TYPES)
    await poll(() => types.locator('[data-test="type"]').count()).toBe(5)
    expect(await types.getByText(MARKUP_TYPE_NAME).count()).toBe(1)
    // Had the name been parsed as markup, it would have made an image element with this source;
    // its text being found and no such image existing together show it was drawn as text.
    expect(await types.locator('img[src="x"]').count()).toBe(0)
    await shot(page, 'feedback-types')
    await types.locator('[data-test="type"]').first().click()
    await waitForRoute(page, FORM)
    const f = top(page, FORM)
    expect(await f.locator('[data-test="type-name"]').textContent()).toBe('功能建议')
    // Exactly ten characters, which the form turns down: the limit means more than ten.
    await f.locator('[data-test="content"]').fill('一二三四五六七八九十')
    await f.locator('[data-test="submit"]').click()
    await waitForToast(page, '请填写10字以上的问题描述')
    // The space and the line break are there to be removed: the saved content checked below has
    // the twelve remaining characters in one run.
    await f.locator('[data-test="content"]').fill('地图 找房页面\n打开很慢很慢')
    await pickFiles(page, () => f.locator('[data-test="add"]').click(), PNGS)
    await poll(() => f.getByText('截图(2/4)').count()).toBe(1)
    await shot(page, 'feedback-form')
    await f.locator('[data-test="submit"]').click()
    await poll(() => route(page)).toBe(LIST)
    const saved = form(walk.asked('saveProblemFeedback')[0])
    expect(
      Object.keys(saved)
        .filter((k) => k !== 'visitorToken')
        .sort(),
    ).toEqual(
      ['id', 'problemTypeId', 'name', 'headImg', 'content', 'imgUrls', 'weChatPersonId', 'cuId'].sort(),
    )
    // A new entry goes out with an empty id; the change further down must carry one.
    expect(saved).toMatchObject({ id: '', content: '地图找房页面打开很慢很慢' })
    // The paths travel as one comma-separated text. They are kept to recognise the surviving
    // screenshot after the change.
    const paths = saved.imgUrls.split(',')
    expect(paths).toHaveLength(2)
    await poll(() => list.locator('[data-test="feedback"]').count()).toBe(1)
    expect(await list.locator('[data-test="status"]').textContent()).toBe('待处理')
    await poll(() => list.locator('[data-test="thumb"]').count()).toBe(2)
    await shot(page, 'feedback-list')

    await list.locator('[data-test="modify"]').click()
    await waitForRoute(page, FORM)
    const m = top(page, FORM)
    await poll(() => m.locator('[data-test="photo"]').count()).toBe(2)
    // Deleting the first photo moves the second to the front, so `paths[1]` is expected at
    // position 0 after saving.
    await m.locator('.add-photo__del').first().click()
    await poll(() => m.locator('[data-test="photo"]').count()).toBe(1)
    await pickFiles(page, () => m.locator('[data-test="add"]').click(), [
      { name: 'c.png', mimeType: 'image/png' },
    ])
    await poll(() => m.locator('[data-test="photo"]').count()).toBe(2)
    await shot(page, 'feedback-modify')
    // Counted after the new file is picked and before the submit, so the difference shows what the
    // submit itself uploads.
    const uploads = walk.asked('uploadPhoto').length
    await m.locator('[data-test="submit"]').click()
    await poll(() => route(page)).toBe(LIST)
    const changed = form(walk.asked('saveProblemFeedback')[1])
    expect(changed.id).toBeTruthy()
    expect(changed.imgUrls.split(',')[0]).toBe(paths[1])
    // One upload for two photos: the new file is sent, while the kept one goes along by its
    // existing path.
    expect(walk.asked('uploadPhoto')).toHaveLength(uploads + 1)
    // The type page and the form must not stay on the stack after a save, so going back from the
    // list leads to the visitor's own page.
    expect((await currentPages(page)).map((p) => p.route)).toEqual([MINE, LIST])

    await list.locator('[data-test="delete"]').click()
    await page
      .locator('.van-dialog', { hasText: '确定要删除该条意见反馈吗?' })
      .getByRole('button', { name: '确定' })
      .click()
    await list.locator('[data-test="no-data"]').waitFor()
    expect(await list.locator('[data-test="feedback"]').count()).toBe(0)
    expect(faults).toEqual([])
  })

  it('a save timing out keeps the form; the next submit sends each screenshot once', async () => {
    const walk = await visitor(newNumber())
    const { page } = walk
    await walk.open(`/${LIST}`)
    await top(page, LIST).locator('[data-test="no-data"]').waitFor()
    await toForm(page)
    const f = top(page, FORM)
    await f.locator('[data-test="content"]').fill('经纪人回复消息太慢了，希望改进')
    await pickFiles(page, () => f.locator('[data-test="add"]').click(), PNGS)
    await poll(() => f.locator('[data-test="photo"]').count()).toBe(2)
    // Only the save is stalled; the uploads before it go through, which sets up the question
    // whether the next submit adds them again.
    const stall = await injectFault(page, SAVE, 'timeout')
    await f.locator('[data-test="submit"]').click()
    await waitForToast(page, '网络连接失败,请稍后重试')
    expect(await f.locator('[data-test="content"]').inputValue()).toBe('经纪人回复消息太慢了，希望改进')
    await stall.remove()
    await f.locator('[data-test="submit"]').click()
    await poll(() => route(page)).toBe(LIST)
    // The attempt that timed out may be among the requests too, so the last one is taken as the
    // save that worked.
    const sent = walk.asked('saveProblemFeedback').map(form)
    // Two paths, not four: the screenshots from the failed attempt must not be listed a second
    // time.
    expect(sent.at(-1)!.imgUrls.split(',')).toHaveLength(2)
    await poll(() => top(page, LIST).locator('[data-test="feedback"]').count()).toBe(1)
  })

  it('an HTML page for an upload shows the failure and saves nothing', async () => {
    const walk = await visitor(newNumber())
    const { page } = walk
    await walk.open(`/${LIST}`)
    await top(page, LIST).locator('[data-test="no-data"]').waitFor()
    await toForm(page)
    const f = top(page, FORM)
    await f.locator('[data-test="content"]').fill('房源照片与实际不符，请核实一下')
    await pickFiles(page, () => f.locator('[data-test="add"]').click(), PNGS.slice(0, 1))
    // Answers the upload with a page where JSON is expected, so the form gets no path for its
    // photo and must stop before saving.
    await injectFault(page, UPLOAD, 'html')
    await f.locator('[data-test="submit"]').click()
    await waitForToast(page, '网络连接失败,请稍后重试')
    expect(walk.asked('saveProblemFeedback')).toHaveLength(0)
    expect(await route(page)).toBe(FORM)
    expect(await f.locator('[data-test="photo"]').count()).toBe(1)
  })

  it('the seeded entries: states, buttons only while open, markup as text', async () => {
    const walk = await visitor('13900002301')
    const { page } = walk
    await walk.open(`/${LIST}`)
    const list = top(page, LIST)
    await poll(() => list.locator('[data-test="feedback"]').count()).toBe(4)
    expect(await list.locator('[data-test="status"]').allTextContents()).toEqual([
      '待处理',
      '已采纳',
      '已作废',
      '待处理',
    ])
    // Four entries but two buttons: only the two still marked 待处理 can be changed.
    expect(await list.locator('[data-test="modify"]').count()).toBe(2)
    expect(await list.getByText('<b>房源</b>照片与实际不符，请核实。').count()).toBe(1)
    await shot(page, 'feedback-seeded')
  })
})
