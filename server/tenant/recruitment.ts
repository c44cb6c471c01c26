// The tenant's open positions, their details with the resume fields each asks for, and the
// applications sent to them. Applications live in memory per process.
import type { Hono } from 'hono'
import type { Params } from '../http'
import type { SeedTenant } from '../seed/tenants'
import { jobsOf as listedJobsOf, type SeedJob } from '../seed/jobs'
import { tenantRoute } from './route'
import { randomId } from './visitor'

const refused = (resultMsg: string) => ({ resultType: 0, resultMsg })

export const ALL_CODES = [
  'EDUCATIONALLEVEL',
  'BIRTHDAY',
  'EMAIL',
  'NATIVEPLACE',
  'GRADUATION',
  'SALARYEXPECTATION',
  'WORKYEAR',
  'CURRENTSTATUS',
  'POLITICAL',
  'WEDDINGSTATUS',
  'FERTILITYSTATUS',
]
export const UNKNOWN_CODE = 'HEIGHT'

/** The id of the listed position at `n`; the last listed row has none. */
export function jobIdOf(tenant: SeedTenant, n: number): string {
  return listedJobsOf(tenant)[n]?.id ?? ''
}

/** The position the job QR code opens: one applied to in the drawer. */
export const QR_JOB_INDEX = 1

export interface JobSeed {
  listed: SeedJob
  /** The field list: undefined sends none at all. */
  fields?: { felid: string; need: number }[]
  pictures: string[]
  companyName: string
  phoneNumber: string
  salaryWelfare: string
  wordDescribe: string
}

/**
 * Index 0: all eleven codes and an unknown one, pictures, phone; 1: empty field list, no pictures;
 * 2: no field list, no company name, no phone, no pay text; 7: markup in its duties. The rest alternate
 * between the two roads. The listed rows (ids, titles, addresses) are the job list's own.
 */
export function jobDetailsOf(tenant: SeedTenant): JobSeed[] {
  return listedJobsOf(tenant).map((listed, n) => {
    const fields =
      n === 0
        ? [...ALL_CODES, UNKNOWN_CODE].map((felid, i) => ({ felid, need: i % 2 === 0 ? 1 : 0 }))
        : n === 2
          ? undefined
          : n % 2 === 0
            ? [
                { felid: 'EDUCATIONALLEVEL', need: 1 },
                { felid: 'EMAIL', need: 0 },
              ]
            : []
    return {
      listed,
      fields,
      pictures: n === 0 || n >= 6 ? [`hr/seed/job${n}a.png`, `hr/seed/job${n}b.png`] : [],
      companyName: n === 2 ? '' : tenant.agencyName,
      phoneNumber: n === 2 ? '' : `0213355${String(1000 + n)}`,
      salaryWelfare: n === 2 ? '' : '底薪加提成，五险一金，带薪年假，节日福利。',
      wordDescribe: '负责房源开发与客户带看，维护客户关系，促成交易。',
    }
  })
}

function detailOf(tenant: SeedTenant, j: JobSeed, n: number) {
  return {
    ...j.listed,
    orgId: `${tenant.cuId}org${n % 5}`,
    positionId: `${tenant.cuId}pos${n % 6}`,
    companyName: j.companyName,
    positionName: j.listed.position.name,
    orgName: j.listed.org.name,
    schooling: n % 2 ? '大专及以上' : '本科及以上',
    workYear: n % 3 ? '1-3年' : '不限',
    contant: '王女士',
    email: `hr${n}@example.com`,
    salaryWelfare: j.salaryWelfare,
    wordDescribe: j.wordDescribe,
    workDemand: '有责任心，善于沟通，有驾照者优先。',
    advertiseList: j.pictures.map((path) => ({ path })),
    // BD-09, around the People's Square.
    mapx: (121.48 + n * 0.002).toFixed(6),
    mapy: (31.24 + n * 0.001).toFixed(6),
    phoneNumber: j.phoneNumber,
  }
}

export interface JobApplicationRecord extends Params {
  id: string
  tenantKey: string
}

const applications: JobApplicationRecord[] = []

export function jobApplications(): readonly JobApplicationRecord[] {
  return applications
}

export function resetJobApplications(): void {
  applications.length = 0
}

export function registerRecruitmentRoutes(app: Hono): void {
  tenantRoute(app, 'website/recruitment/recruitmentDetail', ({ tenant, params }) => {
    const jobs = jobDetailsOf(tenant)
    const n = jobs.findIndex((j) => j.listed.id !== '' && j.listed.id === params.id)
    if (n < 0 || params.controlUnitId !== tenant.cuId) return refused('该职位已下架')
    const job = jobs[n]
    return {
      resultType: 1,
      resultMsg: '',
      data: detailOf(tenant, job, n),
      ...(job.fields ? { mapList: job.fields } : {}),
    }
  })

  tenantRoute(app, 'hr/jobHunter/insertJobHuntInfo', ({ tenant, params }) => {
    if (!params.name?.trim()) return refused('姓名不能为空')
    if (!params.phoneNumber?.trim()) return refused('手机号不能为空')
    if (params.source !== 'Quillet') return refused('来源不正确')
    if (params.cuId !== tenant.cuId) return refused('单位不存在')
    const id = randomId('jh')
    const { visitorToken: _token, ...fields } = params
    applications.push({ ...fields, id, tenantKey: tenant.key })
    return { resultType: 1, resultMsg: '', data: { id } }
  })
}
