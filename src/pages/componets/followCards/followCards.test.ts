/*
 * Mounts each follow card with a hand-written row and checks what it draws and emits, then checks
 * the addresses the cards lead to. Every group has a base row, and its cases spread small patches
 * over it, so a case shows just the fields that matter to it. The shared helpers read texts, price
 * figures, colours and the picture back from the rendered classes, which makes those class names
 * part of what is tested. The last groups need no mounting: they call the word and address
 * builders directly and parse the addresses back into path and options.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp } from '@/App'
import { parseUrl } from '@/runtime'
import collectProjectCard from './collectProjectCard.vue'
import listingBookingCard from './listingBookingCard.vue'
import listingCard from './listingCard.vue'
import matchCard from './matchCard.vue'
import projectCard from './projectCard.vue'
import projectEnrolmentCard from './projectEnrolmentCard.vue'
import projectVisitCard from './projectVisitCard.vue'
import viewingRecordCard from './viewingRecordCard.vue'
import {
  listingDetailUrl,
  matchSheetUrl,
  projectDetailUrl,
  recordListVisitUrl,
  viewingEvaluationUrl,
  visitEvaluationUrl,
} from './followTargets'
import { evaluaColour, starCount, statusText } from './followWords'

const IMG = 'http://img/app/'
/**
 * The fallback picture is the image path plus a fixed name, so a card can reach it only when
 * `littleAppImgPath` is passed in.
 */
const DEFAULT = IMG + 'smallImg.png'
type Row = Record<string, unknown>

/**
 * `texts` keeps document order, so the expectations below also fix the order in which parts are
 * drawn.
 */
const texts = (w: ReturnType<typeof mount>, selector: string) => w.findAll(selector).map((e) => e.text())
const figures = (w: ReturnType<typeof mount>) => texts(w, '[class*="fcard__figure--"]')
/**
 * Takes the first class and strips the prefix, so 'fcard__figure--green' becomes 'green'. The
 * colour class has to stay first on the element.
 */
const figureColours = (w: ReturnType<typeof mount>) =>
  w.findAll('[class*="fcard__figure--"]').map((e) => e.classes()[0].replace('fcard__figure--', ''))
const picture = (w: ReturnType<typeof mount>) => w.find('.card-picture__img').attributes('src')

/**
 * The prices here are plain numbers in 元, and there are four tags so that the colour cycle has to
 * start again.
 */
const listing: Row = {
  id: 'l1',
  propertyType: 'APARTMENT',
  listingType: 'SALE',
  coverUrl: 'http://img/l1.jpg',
  title: '阳光三房',
  houseType: '三室两厅',
  area: 98,
  direction: '南',
  gardenName: '海棠里',
  lightspot: ['满五', '近地铁', '学区', '电梯'],
  totalPrice: 1234500,
  avgPrice: 12597,
}

describe('ListingCard', () => {
  it('shows title, the details line, tags coloured by position and the sale price in 万', () => {
    const w = mount(listingCard, { props: { row: listing, littleAppImgPath: IMG } })
    expect(w.find('.fcard__title').text()).toBe('阳光三房')
    expect(w.find('.fcard__line').text()).toBe('三室两厅 / 98㎡ / 南 / 海棠里')
    // There are three colours by position, and the fourth tag goes back to orange.
    expect(w.findAll('.fcard__chips span').map((s) => s.classes()[0])).toEqual([
      'fcard__chip--orange',
      'fcard__chip--red',
      'fcard__chip--blue',
      'fcard__chip--orange',
    ])
    // 1234500 divided by 10000 is 123.45, shown without rounding; the average stays in 元.
    expect(figures(w)).toEqual(['123.45万', '12597元/㎡'])
  })

  // The listing type chooses the figures, not the fields present: the AUCTION row still carries
  // `totalPrice` and `avgPrice` from the base row, yet shows nothing.
  it.each([
    ['RENT', { rentPrice: 6500, rentPaymentType: '元/月' }, ['6500元/月'], ['green']],
    ['AUCTION', {}, [], []],
  ])('on %s shows %j', (listingType, patch, shown, colours) => {
    const w = mount(listingCard, { props: { row: { ...listing, listingType, ...patch } } })
    expect(figures(w)).toEqual(shown)
    expect(figureColours(w)).toEqual(colours)
  })

  it.each([
    ['a VR link', { tdurl: 'http://vr' }, 'VR'],
    ['videos only', { videoRoomList: [{ url: 'v' }] }, '视频'],
    ['neither', {}, ''],
  ])('with %s badges %j', (_, patch, alt) => {
    const w = mount(listingCard, { props: { row: { ...listing, ...patch } } })
    // The VR badge carries its `alt` itself, while for videos it sits on an image inside the
    // badge. A missing badge reads as '' so that all three cases share one assertion.
    const badge = w.find('.card-picture__vr, .card-picture__video img')
    expect(badge.exists() ? badge.attributes('alt') : '').toBe(alt)
  })

  it('falls back to the default picture, and reports a failed one by list, row and field', async () => {
    // A list name and a non-zero index are passed so that the event can be seen to hand back the
    // card's own props and not the defaults.
    const w = mount(listingCard, {
      props: { row: { ...listing, coverUrl: '' }, littleAppImgPath: IMG, listName: 'collectMap', index: 2 },
    })
    expect(picture(w)).toBe(DEFAULT)
    await w.find('.card-picture__img').trigger('error')
    // `emitted` holds one argument list per event, so the double brackets mean exactly one event
    // with one argument.
    expect(w.emitted('imgError')).toEqual([[{ listName: 'collectMap', index: 2, field: 'coverUrl' }]])
    await w.find('.fcard').trigger('click')
    // The tapped row still has its empty cover: the default picture is a matter of display and is
    // not written into the row.
    expect(w.emitted('tap')?.[0]).toEqual([{ ...listing, coverUrl: '' }])
  })

  // Without the estate the line also loses its last separator.
  it('leaves the estate out for a tenant that hides it', () => {
    const w = mount(listingCard, { props: { row: listing, hideEstateName: true } })
    expect(w.find('.fcard__line').text()).toBe('三室两厅 / 98㎡ / 南')
  })
})

/**
 * Bookings bring prices as text, with 520 already counted in 万, and keep the rent units in fields
 * of their own. These override the numeric `avgPrice` spread in from `listing`.
 */
const booking: Row = {
  ...listing,
  price: '520',
  avgPrice: '53061',
  rent: '6800',
  rentPaymentTypeStr: '元/月',
  avgRent: '69',
  avgRentPaymentTypestr: '元/㎡·月',
  subscribeTime: '2024-07-01 10:30',
}

describe('ListingBookingCard', () => {
  // On the tab an average follows the main figure when there is one. In the full list the average
  // is dropped even though the row has it, and a rent appears without its unit: '6800', not
  // '6800元/月'.
  it.each([
    ['SALE on the tab', 'SALE', {}, false, ['520万', '53061元/m²']],
    ['SALE without average', 'SALE', { avgPrice: '' }, false, ['520万']],
    ['SALE in the full list', 'SALE', {}, true, ['520万']],
    ['RENT on the tab', 'RENT', {}, false, ['6800元/月', '69元/㎡·月']],
    ['RENT without average rent', 'RENT', { avgRent: '' }, false, ['6800元/月']],
    ['RENT in the full list', 'RENT', {}, true, ['6800']],
  ])('%s', (_, listingType, patch, full, shown) => {
    const w = mount(listingBookingCard, { props: { row: { ...booking, listingType, ...patch }, full } })
    expect(figures(w)).toEqual(shown)
    // The booking time is expected in all six cases, whatever the type or form.
    expect(w.find('.fcard__foot').text()).toBe('约看时间:2024-07-01 10:30')
  })

  it('draws the picture as it comes and no badge in the full list', () => {
    // The row has a VR link and no cover, and the image path is supplied, so both a badge and a
    // default picture would be possible; the `full` flag alone keeps them away.
    const row = { ...booking, coverUrl: '', tdurl: 'http://vr' }
    const w = mount(listingBookingCard, { props: { row, full: true, littleAppImgPath: IMG } })
    expect(picture(w)).toBe('')
    expect(w.find('.card-picture__vr').exists()).toBe(false)
  })
})

/**
 * Holds one tag and one price row more than `ProjectCard` shows, so that its limits are put to the
 * test.
 */
const project: Row = {
  id: 'p1',
  name: '观澜府',
  spreadName: '观澜府推广名',
  coverUrl: 'http://img/p1.jpg',
  salesSchedule: '在售',
  groupBuyPromote: '团购9折',
  lightSpot: ['地铁', '学区', '低密', '公园'],
  averagePriceList: [
    { properType: '住宅', averagePrice: '45000', area: '89-140㎡' },
    { properType: '商铺', averagePrice: '60000', area: '30-80㎡' },
    { properType: '车位', averagePrice: '1', area: '' },
  ],
  cityName: '上海',
  areaName: '浦东',
  parentAreaName: '陆家嘴',
}

describe('project cards', () => {
  it('ProjectCard: name and stage, three tags, two price rows, the address and the discount', () => {
    const w = mount(projectCard, { props: { row: project } })
    expect(texts(w, '.fcard__head span')).toEqual(['观澜府', '在售'])
    expect(texts(w, '.fcard__chips span')).toEqual(['地铁', '学区', '低密'])
    // 车位, the third price row, is cut off. The two that remain give three cells each: kind, price
    // and area.
    expect(texts(w, '.fcard__price-row span')).toEqual([
      '住宅',
      '45000',
      '89-140㎡',
      '商铺',
      '60000',
      '30-80㎡',
    ])
    expect(w.find('.fcard__line').text()).toBe('上海 浦东 陆家嘴')
    expect(w.find('.card-picture__discount').text()).toBe('团购9折')
  })

  it('ProjectEnrolmentCard: the enrolled name and picture, no empty last address part, the time', async () => {
    // Spreading `project` leaves its own `name` and `coverUrl` in the row, so the card has to
    // prefer `houseName` and `housePicture` to pass.
    const row = {
      ...project,
      newHouseProId: 'p1',
      houseName: '观澜府二期',
      housePicture: 'http://img/h.jpg',
      parentAreaName: '',
      lightSpot: [],
      enrollTime: '2024-07-10 14:00',
    }
    const w = mount(projectEnrolmentCard, { props: { row, listName: 'speakMap', index: 1 } })
    expect(w.find('.fcard__title').text()).toBe('观澜府二期')
    expect(picture(w)).toBe('http://img/h.jpg')
    expect(w.find('.fcard__line').text()).toBe('上海 浦东')
    // An empty tag list removes the container itself, not just the tags.
    expect(w.find('.fcard__chips').exists()).toBe(false)
    expect(w.find('.fcard__foot').text()).toBe('约看时间:2024-07-10 14:00')
    await w.find('.card-picture__img').trigger('error')
    // The field named is the one this card reads, `housePicture`. With `coverUrl` here, the page
    // would replace a field that the card does not draw.
    expect(w.emitted('imgError')).toEqual([[{ listName: 'speakMap', index: 1, field: 'housePicture' }]])
  })

  // The size suffix is added to the stored cover only. An address containing viewPilot_product is
  // left alone, and an empty cover becomes the default without a suffix.
  it.each([
    ['a stored cover gets the small size', 'http://img/p1.jpg', 'http://img/p1.jpg@150w_100h_1l'],
    [
      'a fixed picture stays as it is',
      'http://img/viewPilot_product/a.png',
      'http://img/viewPilot_product/a.png',
    ],
    ['an empty cover gives the default', '', DEFAULT],
  ])('on the favourites page %s', (_, coverUrl, src) => {
    const w = mount(projectCard, {
      props: { row: { ...project, coverUrl }, sizedPicture: true, littleAppImgPath: IMG },
    })
    expect(picture(w)).toBe(src)
  })

  it('the follows list project card: marks, slogan, every tag, the price range and built area', () => {
    // `type` has two entries but only the first becomes a mark, followed by the discount.
    // `avgPrice` and `maxAveragePrice` are the two ends of the range.
    const row = {
      ...project,
      type: ['住宅', '商业'],
      promoteLanguage: '江景大宅',
      avgPrice: '45000',
      maxAveragePrice: '52000',
      minArea: '89',
      maxArea: '140',
    }
    const w = mount(collectProjectCard, { props: { row } })
    expect(texts(w, '.card-picture__mark')).toEqual(['住宅', '团购9折'])
    // All four tags appear here, where `ProjectCard` stops at three.
    expect(texts(w, '.fcard__chips span')).toHaveLength(4)
    expect(figures(w)).toEqual(['45000-52000元/㎡'])
    expect(texts(w, '.fcard__line')).toEqual(['江景大宅', '建面:89-140㎡'])
    // Without an upper price the range shrinks to a single figure with no dangling dash, and an
    // empty `type` leaves the discount as the only mark.
    const plain = mount(collectProjectCard, { props: { row: { ...row, maxAveragePrice: '', type: [] } } })
    expect(figures(plain)).toEqual(['45000元/㎡'])
    expect(texts(plain, '.card-picture__mark')).toEqual(['团购9折'])
  })
})

/**
 * Unlike the booking row, prices and rents here are finished texts that already include their
 * units.
 */
const record: Row = {
  roomListingId: 'l9',
  takeLookId: 'tk1',
  personId: 'b1',
  dataCenter: 'dc*1',
  photoUrl: 'http://img/images/r.jpg',
  gardenName: '海棠里',
  listingType: 'SALE',
  listingEvalua: '满意',
  listingSpot: '两室一厅',
  buildArea: '76',
  decoration: '精装',
  price: '300万',
  avgPrice: '39473元/㎡',
  rent: '4200元/月',
  avgRent: '55元/㎡·月',
  creatorName: '王强',
  createTime: '2024-06-20 15:00',
  score: 5,
}

describe('ViewingRecordCard', () => {
  // On the tab, SALE and RENT each show their own figure and average. For SOLD and RENTED
  // whichever figure is real is shown along with the state, and '0万' counts as no price. The full
  // list ignores the type: it shows price and rent together, without averages or a state. The
  // `slice(0, 0)` in the first case is simply an empty string, so no state is expected.
  it.each([
    ['SALE', {}, false, ['300万', '39473元/㎡'], '房源已出售'.slice(0, 0)],
    ['RENT', { listingType: 'RENT' }, false, ['4200元/月', '55元/㎡·月'], ''],
    ['SOLD with 0万', { listingType: 'SOLD', price: '0万', rent: '' }, false, [], '房源已出售'],
    ['RENTED with a rent', { listingType: 'RENTED', price: '' }, false, ['4200元/月'], '房源已出租'],
    ['SOLD with a price', { listingType: 'SOLD', rent: '' }, false, ['300万'], '房源已出售'],
    ['full list, RENT, both as they come', { listingType: 'RENT' }, true, ['300万', '4200元/月'], ''],
    ['full list, SOLD 0万 no rent', { listingType: 'SOLD', price: '0万', rent: '' }, true, [], ''],
    ['full list, absent price and rent', { price: undefined, rent: undefined }, true, [], ''],
  ])('%s', (_, patch, full, shown, status) => {
    const w = mount(viewingRecordCard, { props: { row: { ...record, ...patch }, full } })
    // With price and rent undefined the list must be empty, which also rules out the word
    // "undefined" being drawn.
    expect(figures(w)).toEqual(shown)
    expect(w.find('.fcard__status').exists() ? w.find('.fcard__status').text() : '').toBe(status)
  })

  it('puts the decoration on the tab only', () => {
    const tab = mount(viewingRecordCard, { props: { row: record } })
    // The decoration is joined by a bare slash, while the other parts have spaces around theirs.
    expect(tab.find('.fcard__line').text()).toBe('两室一厅 / 76㎡/精装')
    const full = mount(viewingRecordCard, { props: { row: record, full: true } })
    expect(full.find('.fcard__line').text()).toBe('两室一厅 / 76㎡')
  })

  // An empty score counts as 0, a half is raised to the next star (2.5 gives 3), and anything
  // above five is held at 5.
  it.each([
    [0, 0],
    ['', 0],
    [2.5, 3],
    [3, 3],
    [5, 5],
    [7, 5],
  ])('score %j gives %i stars', (score, stars) => {
    // The function and the drawn stars are checked against the same number, so the card cannot
    // drift from `starCount` unnoticed.
    expect(starCount(score)).toBe(stars)
    const w = mount(viewingRecordCard, { props: { row: { ...record, score } } })
    expect(w.findAll('.fcard__stars img')).toHaveLength(stars)
    // With no stars the caption goes as well, so an unrated record shows no empty heading.
    expect(w.text().includes('服务评价：')).toBe(stars > 0)
  })

  // An empty evaluation and an unknown word both lack a colour and a label, but only the empty one
  // counts as pending.
  it.each([
    ['满意', 'red'],
    ['不满意', 'grey'],
    ['考虑中', 'green'],
    ['', ''],
    ['还行', ''],
  ])('evaluation %j is labelled %j', (listingEvalua, colour) => {
    expect(evaluaColour(listingEvalua)).toBe(colour)
    const w = mount(viewingRecordCard, { props: { row: { ...record, listingEvalua } } })
    const label = w.find('.fcard__evalua')
    // The second class is read here because the first is the plain 'fcard__evalua'; the colour
    // modifier has to follow it.
    expect(label.exists() ? label.classes()[1] : '').toBe(colour ? 'fcard__evalua--' + colour : '')
    expect(w.find('.fcard__pending').exists()).toBe(listingEvalua === '')
    expect(w.find('.fcard__foot span').text()).toBe('王强 2024-06-20 15:00带看')
  })

  // The suffix added is `oss_s`, but it is added only when `oss_l` is set too: with `oss_l` empty,
  // a present 'S' is not used. Fixed pictures and a null `oss` leave the address as it is, and an
  // empty photo gives the default with no suffix.
  it.each([
    [
      'a stored photo is sized small',
      record.photoUrl,
      { oss_l: '?x-oss-process=style/l', oss_s: '?x-oss-process=style/s' },
      'http://img/images/r.jpg?x-oss-process=style/s',
    ],
    [
      'a fixed picture stays',
      'http://img/viewPilot_product/x.png',
      { oss_l: 'L', oss_s: 'S' },
      'http://img/viewPilot_product/x.png',
    ],
    ['without sizes it stays', record.photoUrl, null, record.photoUrl],
    ['without a large size it stays', record.photoUrl, { oss_l: '', oss_s: 'S' }, record.photoUrl],
    ['an empty photo is the default', '', { oss_l: 'L', oss_s: 'S' }, DEFAULT],
  ])('%s', (_, photoUrl, oss, src) => {
    const w = mount(viewingRecordCard, {
      props: { row: { ...record, photoUrl }, oss, littleAppImgPath: IMG },
    })
    expect(picture(w)).toBe(src)
  })
})

describe('ProjectVisitCard', () => {
  // Both `photoUrl` and `projectEvalua` are empty, so the two forms can be told apart by how they
  // treat the gaps.
  const visit: Row = {
    id: 'bk1',
    projectId: 'p1',
    takeLookId: 'ntk1',
    personId: 'b1',
    dataCenter: 'dc*1',
    photoUrl: '',
    projectName: '观澜府',
    projectEvalua: '',
    promoteLanguage: '品质新盘',
    creatorName: '李娜',
    bookingCarTime: '2024-06-10 09:30',
  }

  // The visit is unevaluated in both cases, yet only the full list says so.
  it.each([
    [false, false],
    [true, true],
  ])('full list %s: "尚未评价" after the footer %s', (full, pending) => {
    const w = mount(projectVisitCard, { props: { row: visit, full, littleAppImgPath: IMG } })
    expect(w.find('.fcard__foot span').text()).toBe('李娜 2024-06-10 09:30带看')
    expect(w.find('.fcard__pending').exists()).toBe(pending)
    // The full list passes the empty address through, while the tab puts the default in its place.
    expect(picture(w)).toBe(full ? '' : DEFAULT)
    expect(w.find('.fcard__line').text()).toBe('品质新盘')
  })
})

describe('MatchCard', () => {
  // An empty `projectId` makes this a listing match. Only `projectEvalua` is filled, and price and
  // rent are both present so that each type has to pick.
  const match: Row = {
    personId: 'b1',
    personName: '张伟',
    creatorPhoto: '',
    roomListingId: 'l3',
    projectId: '',
    propertyType: 'APARTMENT',
    listingType: 'SALE',
    baseUrl: 'http://agency',
    dataCenter: 'dc*2',
    externalObjectId: 'ext-1',
    photoUrl: '',
    gardenName: '海棠里',
    projectName: '',
    listingEvalua: '',
    projectEvalua: '考虑中',
    listingSpot: '三室两厅',
    buildArea: '98',
    decoration: '精装',
    price: '520万',
    avgPrice: '53061元/㎡',
    rent: '6800元/月',
    avgRent: '69元/㎡·月',
    promoteLanguage: '南北通透',
    recommendedReason: '预算一致',
  }

  it('heads the first card of a group with its broker, whose tap names the broker', async () => {
    const w = mount(matchCard, { props: { row: match, first: true } })
    expect(texts(w, '.match__broker span')).toEqual(['张伟', '为您匹配的房源'])
    // `creatorPhoto` is empty, so the stock head picture stands in.
    expect(w.find('.match__photo').attributes('src')).toContain('default_head.png')
    await w.find('.match__broker').trigger('click')
    // The event carries the broker's `personId`, not the row.
    expect(w.emitted('broker')).toEqual([['b1']])
    // Without `first` the heading is missing altogether, so a group of matches names its broker
    // once.
    expect(
      mount(matchCard, { props: { row: match } })
        .find('.match__broker')
        .exists(),
    ).toBe(false)
  })

  // The slogan is drawn as a figure too, which is why it ends every list, even for AUCTION, where
  // neither price nor rent is shown. SOLD at '0万' falls through to the rent, and DATA without a
  // rent shows the price; neither of them shows an average.
  it.each([
    ['SALE', {}, ['520万', '53061元/㎡', '南北通透']],
    ['RENT', { listingType: 'RENT' }, ['6800元/月', '69元/㎡·月', '南北通透']],
    ['SOLD with 0万', { listingType: 'SOLD', price: '0万' }, ['6800元/月', '南北通透']],
    ['DATA', { listingType: 'DATA', rent: '' }, ['520万', '南北通透']],
    ['AUCTION', { listingType: 'AUCTION' }, ['南北通透']],
  ])('price line on %s', (_, patch, shown) => {
    const w = mount(matchCard, { props: { row: { ...match, ...patch } } })
    expect(figures(w)).toEqual(shown)
  })

  // Any `projectId` suppresses the line even though the layout fields are filled in. Null stands
  // for a missing element, which an empty text would not satisfy.
  it.each([
    ['a plain listing', {}, '三室两厅/98㎡/精装'],
    ['no decoration', { decoration: '' }, '三室两厅/98㎡'],
    ['a project match', { projectId: 'p1' }, null],
  ])('layout line of %s', (_, patch, line) => {
    const w = mount(matchCard, { props: { row: { ...match, ...patch } } })
    expect(w.find('.fcard__line').exists() ? w.find('.fcard__line').text() : null).toBe(line)
  })

  it('joins both evaluations, shows the state, the default picture and the reason', () => {
    // `projectName` is filled so that the title has two parts to join: 海棠里 and 一期 become one text
    // with no separator.
    const w = mount(matchCard, {
      props: { row: { ...match, listingType: 'RENTED', projectName: '一期' } },
    })
    expect(w.find('.fcard__title').text()).toBe('海棠里一期')
    expect(w.find('.fcard__status').text()).toBe('房源已出租')
    // `listingEvalua` is empty and `projectEvalua` is 考虑中, so the joined text is that single word
    // and still finds its green colour.
    expect(w.find('.fcard__evalua').text()).toBe('考虑中')
    expect(w.find('.fcard__evalua').classes()).toContain('fcard__evalua--green')
    expect(picture(w)).toContain('default_house.png')
    expect(w.find('.fcard__foot').text()).toBe('推荐理由:预算一致')
    const plain = mount(matchCard, { props: { row: { ...match, recommendedReason: '' } } })
    expect(plain.find('.fcard__foot').exists()).toBe(false)
  })

  // Unlike the listing and enrolment cards, this one neither swaps the picture nor reports the
  // failure, so a page cannot rely on `imgError` from it.
  it('leaves a broken picture broken', async () => {
    const w = mount(matchCard, { props: { row: { ...match, photoUrl: 'http://img/x.jpg' } } })
    await w.find('.card-picture__img').trigger('error')
    expect(picture(w)).toBe('http://img/x.jpg')
    expect(w.emitted('imgError')).toBeUndefined()
  })
})

describe('status texts', () => {
  // The COM types share the texts of their plain counterparts. A type still on offer, or none at
  // all, gives an empty text.
  it.each([
    ['SOLD', '房源已出售'],
    ['COMSOLD', '房源已出售'],
    ['RENTED', '房源已出租'],
    ['COMRENTED', '房源已出租'],
    ['SALE', ''],
    [undefined, ''],
  ])('%s', (t, text) => expect(statusText(t)).toBe(text))
})

describe('where the cards lead', () => {
  // The property type alone picks the page: every case is a RENT listing, and three of them still
  // open under secondHouse.
  it.each([
    ['APARTMENT', '/pages/subPackages/secondHouse/view/view'],
    ['VILLA', '/pages/subPackages/secondHouse/view/view'],
    ['FACTORY', '/pages/subPackages/secondHouse/view/view'],
    ['SHOP', '/pages/subPackages/rentHouse/view/view'],
    ['BUILDING', '/pages/subPackages/rentHouse/view/view'],
  ])('a %s listing opens %s', (propertyType, path) => {
    // The title is in the row but must not reach the query.
    const url = listingDetailUrl({ id: 'l1', propertyType, listingType: 'RENT', title: 'x' })
    expect(parseUrl(url)).toEqual({ path, options: { id: 'l1', propertyType, listingType: 'RENT' } })
  })

  it('a project opens its page with the tenant and its spread name', () => {
    // The tenant is not an argument of `projectDetailUrl`; it comes from the app, so the app has
    // to be created and given its `cuId` first.
    createApp().cuId = 'cu9'
    // The name contains an ampersand, which would split the query if it were not escaped. Getting
    // it back whole proves the round trip.
    expect(parseUrl(projectDetailUrl('p1', '观澜 & 府'))).toEqual({
      path: '/pages/subPackages/newHouse/view/view',
      options: { id: 'p1', cuId: 'cu9', garden: '观澜 & 府' },
    })
  })

  it.each([
    [
      'a listing record',
      viewingEvaluationUrl,
      '/pages/subPackages/lookHouse/details/details',
      { roomListingId: 'l9', personId: 'b1', takeLookId: 'tk1', requestDataCenter: 'dc*1' },
    ],
    [
      'a visit on the tab',
      visitEvaluationUrl,
      '/pages/subPackages/lookHouse/detailsNew/detailsNew',
      { projectId: 'p1', takeLookId: 'tk1', personId: 'b1', requestDataCenter: 'dc*1' },
    ],
    [
      'a visit in the records list',
      recordListVisitUrl,
      '/pages/subPackages/lookHouse/detailsNew/detailsNew',
      { proId: 'p1', id: 'bk1' },
    ],
  ])('%s opens its evaluation', (_, build, path, options) => {
    // The row has both a `takeLookId` and an `id`, with different values, so each builder shows
    // which one it sends: the tab uses 'tk1', the records list 'bk1'.
    const row = { ...record, id: 'bk1', projectId: 'p1' }
    const parsed = parseUrl(build(row))
    expect(parsed.path).toBe(path)
    expect(parsed.options).toEqual(options)
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(parsed.options)).toEqual(Object.keys(options))
  })

  it.each([
    ['APARTMENT', '/pages/subPackages/lookHouse/secondView/secondView'],
    ['SHOP', '/pages/subPackages/lookHouse/rentView/rentView'],
    ['BUILDING', '/pages/subPackages/lookHouse/rentView/rentView'],
  ])('a %s match opens %s with its query in order', (propertyType, path) => {
    // `baseUrl` has its own question mark and ampersand; unescaped, its `y=2` would become an
    // option of the sheet's address.
    const row = {
      personId: 'b1',
      roomListingId: 'l3',
      dataCenter: 'dc*2',
      baseUrl: 'http://agency/t?x=1&y=2',
      externalObjectId: 'ext-1',
      propertyType,
    }
    const parsed = parseUrl(matchSheetUrl(row))
    expect(parsed.path).toBe(path)
    // Compared as entries so that order counts. `externalType` is not in the row: the builder adds
    // it itself, last.
    expect(Object.entries(parsed.options)).toEqual([
      ['personId', 'b1'],
      ['roomListingId', 'l3'],
      ['requestDataCenter', 'dc*2'],
      ['requestUrl', 'http://agency/t?x=1&y=2'],
      ['externalObjectId', 'ext-1'],
      ['externalType', 'MATCH'],
    ])
  })
})
