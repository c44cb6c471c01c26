import { describe, expect, it } from 'vitest'
import {
  houseTypeLine,
  houseTypePrice,
  newsTeaser,
  projectBanner,
  projectParams,
  projectVrAddress,
} from './view.logic'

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

  it.each([
    ['javascript:alert(1)', ''],
    ['http://maker.example.com/vr/1?a=1', 'https://site.example.org/vr/1?a=1'],
    ['https://other.example.com/vr', 'https://other.example.com/vr'],
  ])('VR address %s opens %s', (tdurl, opened) => {
    expect(projectVrAddress(tdurl, 'maker.example.com', 'http://site.example.org/x')).toBe(opened)
  })
})
