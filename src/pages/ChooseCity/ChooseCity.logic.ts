// The city chooser's grouping: one group per index letter (the first character of the short name), in
// the order the letters first occur in the answer.

/** A city of the tenant's city list, as the home and the chooser read it. */
export interface CityRecord {
  cityId: string
  cityName: string
  simpleName?: string
  mapx?: string | number
  mapy?: string | number
}

export interface CityGroup {
  city_key: string
  cityList: CityRecord[]
}

export function letterOf(city: CityRecord): string {
  return typeof city.simpleName === 'string' ? city.simpleName.slice(0, 1) : ''
}

export function groupCities(list: readonly CityRecord[]): { alphabet: string[]; cityArr: CityGroup[] } {
  const alphabet: string[] = []
  for (const city of list) {
    const letter = letterOf(city)
    if (!alphabet.includes(letter)) alphabet.push(letter)
  }
  const cityArr = alphabet.map((city_key) => ({
    city_key,
    cityList: list.filter((c) => letterOf(c) === city_key),
  }))
  return { alphabet, cityArr }
}

/** The chooser's answer; `askedBy` names the page that opened the chooser, so only it takes the city. */
export interface CityAnswer {
  searchType: 'chooseCity'
  item: CityRecord
  askedBy: number | null
}

/** Whether a "setCityDataBack" answer is meant for the page with this stack id. */
export function isCityAnswerFor(answer: unknown, pageId: number | undefined): answer is CityAnswer {
  const a = answer as Partial<CityAnswer> | null | undefined
  return !!a && a.searchType === 'chooseCity' && !!a.item && pageId !== undefined && a.askedBy === pageId
}
