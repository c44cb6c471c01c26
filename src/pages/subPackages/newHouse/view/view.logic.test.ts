import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '@/App'
import { config } from '@/config'
import { openNavigateToNetUrl } from '@/utils/webUtils'
import { bindTap3D as commercialTap3D, type CommercialPage } from '../../rentHouse/view/view.logic'
import { projectBanner, type ProjectPage } from './view.logic'
import { bindTap3D } from './projectLinks'
import { houseTypeLine, houseTypePrice, newsTeaser, projectParams } from './projectRows'

vi.mock('@/utils/webUtils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/webUtils')>()),
  openNavigateToNetUrl: vi.fn(),
}))

const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `p${i}` }))

describe('the project screen rows', () => {
  it.each([
    ['cover and photos', { coverUrl: 'c', pictureList: [{ path: 'a' }] }, ['c', 'a'], ['图片']],
    ['no picture', {}, ['BIG'], ['图片']],
    [
      'VR and video',
      { tdurl: 'https://v', videoUrl: ['m.mp4'], coverUrl: 'c' },
      ['c'],
      ['全景', '视频', '图片'],
    ],
  ])('banner: %s', (_n, record, paths, tabs) => {
    const b = projectBanner(record, 'BIG')
    expect(b.bannerLists.map((p) => p.path)).toEqual(paths)
    expect(b.selitem.map((t) => t.text)).toEqual(tabs)
    expect(b.imgTotal).toBe(paths.length)
  })

  it.each([
    [6, 4, '+2'],
    [4, 4, '+0'],
    [3, 3, ''],
  ])('a news item with %i photos shows %i with overlay "%s"', (n, shown, more) => {
    const t = newsTeaser({ dynBuildingList: [{ photo: photos(n), videopaths: ['1', '2', '3', '4', '5'] }] })
    expect(t?.photos).toHaveLength(shown)
    expect(t?.more).toBe(more)
    expect(t?.videos).toHaveLength(4)
  })

  it.each([
    [{ price: 150, avgPrice: 9 }, '150万'],
    [{ price: 0, avgPrice: 25000 }, '25000元/㎡'],
    [{ price: 0, avgPrice: 0 }, '价格待定'],
  ])('house-type price %o', (t, shown) => {
    expect(houseTypePrice(t)).toBe(shown)
  })

  it('house-type line leaves out an empty kind and orientation', () => {
    expect(houseTypeLine({ properType: '住宅', area: 89 })).toBe('住宅89㎡')
    expect(houseTypeLine({ properType: '住宅', type: '平层', area: 89, toward: '南' })).toBe(
      '住宅(平层)/89㎡/南',
    )
  })

  it('parameters carry the spaced labels and "-" for what is missing', () => {
    const rows = projectParams({ ratio: 2.5, afforest: 0, developers: '' }).flat()
    expect(rows.find((r) => r.label === '开  发  商')?.value).toBe('-')
    expect(rows.find((r) => r.label === '容  积  率')?.value).toBe('2.5')
    expect(rows.find((r) => r.label === '绿  化  率')?.value).toBe('-')
  })
})

describe('the VR tour of a project and of a commercial listing', () => {
  const maker = config.makerWebHost
  const standIn = new URL(config.domainName).origin
  const site = 'https://www.agency.com/dovrana'
  const pages: [string, (tdurl: string) => void][] = [
    ['project', (tdurl) => bindTap3D({ house: { tdurl } } as unknown as ProjectPage)],
    [
      'commercial listing',
      (tdurl) => commercialTap3D({ secondHouse: { tdurl } } as unknown as CommercialPage),
    ],
  ]

  beforeEach(() => {
    createApp().domainName = site
    vi.mocked(openNavigateToNetUrl).mockClear()
  })

  describe.each(pages)('a %s', (_, tap) => {
    it.each([
      [`http://${maker}/vr/9?a=1`, 'https://www.agency.com/vr/9?a=1'],
      [`https://vr.${maker}/tour/2#start`, 'https://www.agency.com/tour/2#start'],
      [`${standIn}/site/vr/3`, `${standIn.replace('http://', 'https://')}/site/vr/3`],
      [`http://${maker}.evil.cn/vr/4`, `https://${maker}.evil.cn/vr/4`],
      [`http://evil${maker}/vr/5`, `https://evil${maker}/vr/5`],
      ['https://other.example.org/vr', 'https://other.example.org/vr'],
    ])('tour %s opens %s', (tdurl, opened) => {
      tap(tdurl)
      expect(openNavigateToNetUrl).toHaveBeenCalledWith(opened, '3D全景看房')
    })

    it.each(['javascript:alert(1)//makerweb.com/', ''])('tour %j opens nothing', (tdurl) => {
      tap(tdurl)
      expect(openNavigateToNetUrl).not.toHaveBeenCalled()
    })

    it('moves a tour to a tenant site that is not on ".com"', () => {
      createApp().domainName = 'http://127.0.0.1:8080/site/main/dovrana'
      tap(`http://${maker}/vr/9`)
      expect(openNavigateToNetUrl).toHaveBeenCalledWith('https://127.0.0.1:8080/vr/9', '3D全景看房')
    })
  })
})
