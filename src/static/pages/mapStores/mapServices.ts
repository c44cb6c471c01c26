// The map services the surroundings helper calls, handed over at start-up: a door of its own, so the
// start-up names them without loading the helper.
/** One place of a search answer, as far as the helper reads it. */
export interface PlaceResult {
  title: string
  location: { lat: number; lng: number }
  distance?: number
  [field: string]: unknown
}

export interface NearbySearch {
  keyword: string
  location: { latitude: number; longitude: number }
  auto_extend?: string
  page_size?: number
}

/** The map services the helper calls: the start-up hands over those of utils/, which stand above it. */
export interface MapServices {
  bdToGcj02(x: number, y: number): { gg_lon: number; gg_lat: number }
  getStaticmap(req: {
    location: string
    zoom: number
    size: string
    scale: number
    markers: string
  }): Promise<{ url: string }>
  searchNearby(opts: NearbySearch): Promise<{ data: PlaceResult[] }>
}

let services: MapServices | null = null

export function configureMapStores(given: MapServices): void {
  services = given
}

export function mapServices(): MapServices {
  if (!services) throw new Error('MapStores: the map services were not configured')
  return services
}
