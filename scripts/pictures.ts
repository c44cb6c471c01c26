// Writes the app's fixed pictures (tab-bar icons, default pictures) to public/static/pages/images/
// from the kept icon set. Run once after changing a picture: `npm run pictures`; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { centred, pictureJpeg, picturePng, type PictureSpec } from '../server/iconPicture'

/**
 * Resolved from this module's own address, so the script can be run from any working directory.
 * The closing slash matters, because file names are joined on with +.
 */
const OUT = fileURLToPath(new URL('../public/static/pages/images/', import.meta.url))

const GREY = '#999999'
const RED = '#f23030'
const ICON = 48

/** The tab bar's icons by their file names: grey, and red when the tab is on. */
const TAB_ICONS: Record<string, string> = {
  home: 'home',
  lookHouse: 'eye',
  signStore: 'pencil',
  trade: 'messages',
  news: 'news',
  mine: 'user',
}

/**
 * The spec has no ground, unlike the pictures on a disc or a coloured field. Both states of a tab
 * go through here, so they differ in colour alone and the icon does not shift when the tab is
 * switched on.
 */
function tabIcon(icon: string, colour: string): PictureSpec {
  return { width: ICON, height: ICON, icons: [centred(ICON, ICON, icon, colour, 0.9)] }
}

/**
 * Each key is the file name without its extension, and a later entry with the same key would
 * replace an earlier one. The tab icons give two files each: home becomes home.png in grey and
 * home_on.png in red, so six tabs make twelve pictures. The offline pictures are added to this
 * same object further down.
 */
const PICTURES: Record<string, PictureSpec> = {
  ...Object.fromEntries(
    Object.entries(TAB_ICONS).flatMap(([file, icon]) => [
      [file, tabIcon(icon, GREY)],
      [file + '_on', tabIcon(icon, RED)],
    ]),
  ),
  default_house: {
    width: 300,
    height: 225,
    ground: { colour: '#eeeeee' },
    icons: [centred(300, 225, 'home', '#cccccc', 0.55, 'filled')],
  },
  // The broker list's floating sort button.
  toSort: { width: 80, height: 80, icons: [centred(80, 80, 'arrows-sort', '#666666', 0.55)] },
  default_head: {
    width: 120,
    height: 120,
    ground: { colour: '#e5e5e5', shape: 'disc' },
    icons: [centred(120, 120, 'user', '#bbbbbb', 0.6, 'filled')],
  },
  empty: { width: 200, height: 200, icons: [centred(200, 200, 'mood-empty', '#cccccc', 0.7)] },
  nodata: { width: 200, height: 200, icons: [centred(200, 200, 'mood-empty', '#cccccc', 0.7)] },
  logo: {
    width: 120,
    height: 120,
    ground: { colour: RED, shape: 'rounded' },
    icons: [centred(120, 120, 'home', '#ffffff', 0.6, 'filled')],
  },
  verify_banner: {
    width: 750,
    height: 300,
    ground: { colour: '#fdecec' },
    icons: [centred(750, 300, 'home', RED, 0.6, 'filled')],
  },
  map: { width: 40, height: 40, icons: [centred(40, 40, 'map-pin', RED, 1, 'filled')] },
  transparentImage: { width: 4, height: 4 },
  green_tri: { width: 40, height: 40, icons: [centred(40, 40, 'triangle', '#22ac38', 1, 'filled')] },
  'icon-phone': { width: 40, height: 40, icons: [centred(40, 40, 'phone', RED, 0.9, 'filled')] },
  star_color: { width: 40, height: 40, icons: [centred(40, 40, 'star', '#ffb400', 1, 'filled')] },
  'icon-question': {
    width: 96,
    height: 96,
    ground: { colour: '#ffffff', shape: 'disc' },
    icons: [centred(96, 96, 'help-circle', RED, 0.8, 'filled')],
  },
  publish_shop: { width: 96, height: 96, icons: [centred(96, 96, 'building-store', RED, 0.9)] },
  publish_building: { width: 96, height: 96, icons: [centred(96, 96, 'building', '#1e6fd9', 0.9)] },
  scan: {
    width: 96,
    height: 96,
    ground: { colour: '#e94812', shape: 'disc' },
    icons: [centred(96, 96, 'scan', '#ffffff', 0.6)],
  },
  // The smart-lock page's pictures: Bluetooth usable, and not.
  linkBluetooth: {
    width: 160,
    height: 160,
    ground: { colour: '#e8f6ee', shape: 'disc' },
    icons: [centred(160, 160, 'bluetooth-connected', '#07c160', 0.6)],
  },
  missBluetooth: {
    width: 160,
    height: 160,
    ground: { colour: '#eeeeee', shape: 'disc' },
    icons: [centred(160, 160, 'bluetooth-off', GREY, 0.6)],
  },
  ...evaluationPictures(),
}

/** The evaluation pages' choices, stars and placeholders: grey unchosen, orange chosen. */
function evaluationPictures(): Record<string, PictureSpec> {
  // This function runs while PICTURES is being built, which works because function declarations
  // are hoisted. A top-level const declared at this point in the module would not be initialised
  // yet, so the colour lives inside; GREY is usable because it stands above PICTURES.
  const ORANGE = '#ff8a00'
  const face = (icon: string, colour: string): PictureSpec => ({
    width: 64,
    height: 64,
    icons: [centred(64, 64, icon, colour, 0.9)],
  })
  // File name of the grey picture, then its icon. The name of the orange one is worked out from
  // the first.
  const faces: [string, string][] = [
    ['satisfy', 'mood-happy'],
    ['satisfy-un', 'mood-sad'],
    ['satisfy-ing', 'mood-neutral'],
  ]
  // The replace puts 'ed' at the end of the name, whether or not it has a hyphenated part: satisfy
  // gives satisfyed, satisfy-un gives satisfy-uned and satisfy-ing gives satisfy-inged. These
  // spellings are the names of the written files, so correcting them would rename the pictures.
  return {
    ...Object.fromEntries(
      faces.flatMap(([file, icon]) => [
        [file, face(icon, GREY)],
        [file.replace(/(-\w+)?$/, (m) => (m ? m + 'ed' : 'ed')), face(icon, ORANGE)],
      ]),
    ),
    'satisfaction-gray': face('mood-happy', GREY),
    'satisfaction-orange': face('mood-happy', ORANGE),
    'yawp-gray': face('mood-sad', GREY),
    'yawp-orange': face('mood-sad', ORANGE),
    star_default: { width: 40, height: 40, icons: [centred(40, 40, 'star', '#cccccc', 1, 'filled')] },
    smallImg: {
      width: 200,
      height: 150,
      ground: { colour: '#eeeeee' },
      icons: [centred(200, 150, 'photo', '#cccccc', 0.5)],
    },
    noimg: {
      width: 200,
      height: 150,
      ground: { colour: '#eeeeee' },
      icons: [centred(200, 150, 'photo', '#cccccc', 0.5)],
    },
    defaultPhoto: {
      width: 120,
      height: 120,
      ground: { colour: '#e5e5e5', shape: 'disc' },
      icons: [centred(120, 120, 'user', '#bbbbbb', 0.6, 'filled')],
    },
    'icon-phoneCircle': {
      width: 64,
      height: 64,
      ground: { colour: '#22ac38', shape: 'disc' },
      icons: [centred(64, 64, 'phone', '#ffffff', 0.5, 'filled')],
    },
    'i-phone': { width: 40, height: 40, icons: [centred(40, 40, 'phone', '#22ac38', 0.9, 'filled')] },
    'nodata-kf': { width: 200, height: 200, icons: [centred(200, 200, 'eye-off', '#cccccc', 0.7)] },
    'btn-scan': {
      width: 300,
      height: 80,
      ground: { colour: '#e94812', shape: 'rounded' },
      icons: [centred(300, 80, 'scan', '#ffffff', 0.6)],
    },
  }
}

/** The offline home page's packaged menu pictures: the icon in white on a coloured disc. */
const OFFLINE_MENU: Record<string, [string, string]> = {
  newHouse: ['building-skyscraper', '#f5a623'],
  oldHouse: ['home', '#e94812'],
  rentHouse: ['key', '#4a90e2'],
  shop: ['building-store', '#f56c6c'],
  shopRend: ['building-warehouse', '#ff9f43'],
  office: ['building', '#5b8def'],
  officeBuildingRend: ['briefcase', '#26a69a'],
  villa: ['building-cottage', '#8e6fd8'],
  factory: ['building-factory', '#78909c'],
  overseas: ['world', '#29b6f6'],
  travelHouse: ['beach', '#26c6da'],
  houseEstate: ['building-community', '#66bb6a'],
  agent: ['user', '#ef5350'],
  aboutUs: ['info-circle', '#42a5f5'],
  joinUs: ['users', '#ab47bc'],
  recommendCus: ['user-plus', '#ffa726'],
  activitycircle: ['confetti', '#ec407a'],
  one_ssf: ['receipt-tax', '#7e57c2'],
  one_sfd: ['calculator', '#26a69a'],
  one_map: ['map-2', '#5c6bc0'],
}
// Has to run before the writing loop, which takes whatever PICTURES holds by then. The slash in
// the key puts the file in a subfolder: newHouse becomes offLine/newHouse.png.
for (const [file, [icon, colour]] of Object.entries(OFFLINE_MENU)) {
  PICTURES['offLine/' + file] = {
    width: 96,
    height: 96,
    ground: { colour, shape: 'disc' },
    icons: [centred(96, 96, icon, '#ffffff', 0.55)],
  }
}
// Kept out of the table because it differs from the menu pictures: 48 pixels instead of 96, and a
// white icon with no disc behind it.
PICTURES['offLine/share'] = { width: 48, height: 48, icons: [centred(48, 48, 'share', '#ffffff', 0.9)] }

/** Pictures the app names as .jpg: real JPEG files. */
const JPEG_PICTURES: Record<string, PictureSpec> = {
  // The transfer bill's staff avatar.
  tx: {
    width: 120,
    height: 120,
    ground: { colour: '#e5e5e5' },
    icons: [centred(120, 120, 'user', '#bbbbbb', 0.6, 'filled')],
  },
}

// writeFileSync does not create folders, so this comes first. recursive makes OUT along with its
// subfolder and raises no error when they already exist.
mkdirSync(OUT + 'offLine/', { recursive: true })
// Existing files are overwritten, but a picture taken out of the table keeps its old file until
// someone deletes it.
for (const [name, spec] of Object.entries(PICTURES)) writeFileSync(OUT + name + '.png', picturePng(spec))
// The same walk with the JPEG encoder, so that the content agrees with the extension. A name may
// stand in both tables without a clash, since the extensions differ.
for (const [name, spec] of Object.entries(JPEG_PICTURES))
  writeFileSync(OUT + name + '.jpg', pictureJpeg(spec))
/**
 * Counted after the offline entries were added: 12 tab icons, 18 listed directly, 18 from
 * evaluationPictures and 21 offline ones make 69, and the one JPEG brings it to 70.
 */
const count = Object.keys(PICTURES).length + Object.keys(JPEG_PICTURES).length
console.log(`${count} pictures written to ${OUT}`)
