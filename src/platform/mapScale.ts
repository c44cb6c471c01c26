// The scales every map view allows, in the web map's zoom levels.
export const MIN_SCALE = 3
export const MAX_SCALE = 20
