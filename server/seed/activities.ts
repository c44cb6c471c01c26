// The agency's activities: twelve per tenant, the first four the ones the home's activity column shows.
// Activity 1 has banners with an old-style "@" suffix and articles with and without an outside address,
// activity 2 no banners, activity 3 no detail at all (empty `DATA`).
import type { SeedTenant } from './tenants'

const TITLES = [
  '周末看房团',
  '新春购房节',
  '业主答谢会',
  '学区房讲座',
  '租房节特惠',
  '社区亲子日',
  '金秋置业季',
  '新房品鉴会',
  '老业主推荐礼',
  '夏日看房季',
  '购房政策解读',
  '年终感恩回馈',
]

export interface SeedActivity {
  id: string
  title: string
  imgFirst: string
}

export function activitiesOf(tenant: SeedTenant): SeedActivity[] {
  return TITLES.map((title, i) => ({
    id: `${tenant.cuNumber}a${i + 1}`,
    title,
    // The fifth card has no picture of its own.
    imgFirst: i === 4 ? '' : `activity/${tenant.key}-${i + 1}.jpg`,
  }))
}

export interface SeedActivityDetail {
  DATA: { id: string; title: string }[]
  acBannerList: { imgFirst: string }[]
  acZixunList: {
    id: string
    title: string
    imgFirst: string
    publishDateStr: string
    hrefUrl: string
  }[]
  acVideoList: { title: string; videoList: { path: string }[] }[]
}

/** The detail of one activity; undefined for an id the tenant has none of. */
export function activityDetailOf(
  tenant: SeedTenant,
  id: string,
  siteAddress: string,
): SeedActivityDetail | undefined {
  const n = activitiesOf(tenant).findIndex((a) => a.id === id)
  if (n < 0) return undefined
  const activity = activitiesOf(tenant)[n]
  if (n === 2) return { DATA: [], acBannerList: [], acZixunList: [], acVideoList: [] }
  const banners =
    n === 1
      ? []
      : [
          { imgFirst: `activity/${tenant.key}-${n + 1}-banner1.jpg@400w_300h_1e` },
          { imgFirst: `activity/${tenant.key}-${n + 1}-banner2.jpg` },
        ]
  return {
    DATA: [{ id: activity.id, title: activity.title }],
    acBannerList: banners,
    acZixunList: [
      {
        id: `${activity.id}z1`,
        title: `${activity.title}：活动报名开启`,
        imgFirst: `activity/${tenant.key}-${n + 1}-news1.jpg`,
        publishDateStr: '2024-05-18',
        hrefUrl: siteAddress ? `${siteAddress}/mobile/news` : '',
      },
      {
        id: `${activity.id}z2`,
        title: `${activity.title}：现场精彩回顾`,
        imgFirst: '',
        publishDateStr: '2024-05-20',
        hrefUrl: '',
      },
    ],
    acVideoList:
      n === 0 ? [{ title: '活动现场视频', videoList: [{ path: `video/${tenant.key}-activity-1.mp4` }] }] : [],
  }
}
