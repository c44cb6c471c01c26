// The map coordinate conversions, free of the app so that the stand-in and the tests can use them.

const X_PI = (Math.PI * 3000.0) / 180.0

/** BD-09 longitude x, latitude y to GCJ-02 (the published conversion). */
export function bdToGcj02(x: number | string, y: number | string): { gg_lon: number; gg_lat: number } {
  const dx = Number(x) - 0.0065
  const dy = Number(y) - 0.006
  const z = Math.sqrt(dx * dx + dy * dy) - 0.00002 * Math.sin(dy * X_PI)
  const theta = Math.atan2(dy, dx) - 0.000003 * Math.cos(dx * X_PI)
  return { gg_lon: z * Math.cos(theta), gg_lat: z * Math.sin(theta) }
}

/** GCJ-02 longitude x, latitude y to BD-09: the inverse of bdToGcj02. */
export function gcj02ToBd(x: number | string, y: number | string): { bd_lon: number; bd_lat: number } {
  const lon = Number(x)
  const lat = Number(y)
  const z = Math.sqrt(lon * lon + lat * lat) + 0.00002 * Math.sin(lat * X_PI)
  const theta = Math.atan2(lat, lon) + 0.000003 * Math.cos(lon * X_PI)
  return { bd_lon: z * Math.cos(theta) + 0.0065, bd_lat: z * Math.sin(theta) + 0.006 }
}
