// How each kind of filter chip says it is picked, as the chip builders mark them.
function field(chip: object, name: string): unknown {
  return (chip as Record<string, unknown>)[name]
}

export const priceOn = (chip: object): boolean =>
  String(field(chip, 'priceClass') ?? '').includes('itemsSelect')
export const checkedOn = (chip: object): boolean => field(chip, 'checked') === 'checked'
export const areaOn = (chip: object): boolean => field(chip, 'areaClass') === 'selected'
export const lightOn = (chip: object): boolean => field(chip, 'lightClass') === 'selected'
