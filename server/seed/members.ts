// The seeded members: what a seeded number brings to its registration and its member tab.

/** What a seeded number brings to its registration and its member tab. */
export interface MemberSeed {
  nickName: string
  headImg: string
  score: number
  /** Index into the tenant's staff of the bound adviser; -1 for none. */
  adviser: number
  releaseCounts: [number, number, number]
  /** Unread messages per thread, one entry per thread. */
  unread: number[]
}

const spread = (total: number, threads: number): number[] =>
  Array.from({ length: threads }, (_, i) => Math.floor(total / threads) + (i < total % threads ? 1 : 0))

/** The seeded members, by number; every other number registers plain. */
export const MEMBER_SEEDS: Readonly<Record<string, MemberSeed>> = {
  // 45 threads (three pages of 20), 150 unread, bound.
  '13900002301': {
    nickName: '林晓雨',
    headImg: '/img/images/member/13900002301.png',
    score: 1280,
    adviser: 1,
    releaseCounts: [3, 2, 1],
    unread: [...spread(150, 30), ...Array<number>(15).fill(0)],
  },
  // 99 unread over three threads, not bound, a zero balance.
  '13900002302': {
    nickName: '周子航',
    headImg: '',
    score: 0,
    adviser: -1,
    releaseCounts: [0, 0, 0],
    unread: [50, 49, 0],
  },
  // Nothing unread, bound.
  '13900002303': {
    nickName: '陈一鸣',
    headImg: '/img/images/member/13900002303.png',
    score: 35,
    adviser: 2,
    releaseCounts: [1, 0, 4],
    unread: [0, 0],
  },
}

export function memberSeedOf(phone: string): MemberSeed | undefined {
  return Object.hasOwn(MEMBER_SEEDS, phone) ? MEMBER_SEEDS[phone] : undefined
}
