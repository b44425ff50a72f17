// The glyphs the app draws, per icon set, with their code points in the set's font. The icon sets
// are built over these tables rather than over their fonts' whole tables (thousands of names the
// bundle would carry for nothing), and the fonts the app packages hold only these glyphs. An icon the
// app starts to use is added here (the type check names any that is missing), and the fonts are
// written again with `npx tsx scripts/subsetIconFonts.ts`.
export const MATERIAL_GLYPHS = {
  'access-time': 57746,
  'account-circle': 59475,
  add: 57669,
  'arrow-drop-down-circle': 58822,
  book: 59493,
  cancel: 58825,
  check: 58826,
  'check-box': 59444,
  'check-box-outline-blank': 59445,
  'check-circle': 59500,
  'chevron-right': 58828,
  clear: 57676,
  close: 58829,
  'credit-card': 59504,
  delete: 59506,
  favorite: 59517,
  help: 59527,
  history: 59529,
  home: 59530,
  image: 58356,
  info: 59534,
  input: 59536,
  'keyboard-arrow-down': 58131,
  'keyboard-arrow-left': 58132,
  'keyboard-arrow-up': 58134,
  'local-offer': 58702,
  'location-off': 57543,
  lock: 59543,
  mail: 57688,
  menu: 58834,
  message: 57545,
  place: 58719,
  remove: 57691,
  search: 59574,
  security: 58154,
  settings: 59576,
  'settings-backup-restore': 59578,
  store: 59601,
  warning: 57346,
} as const;

export const MATERIAL_COMMUNITY_GLYPHS = {
  'account-supervisor-circle': 985740,
  'chat-processing': 985979,
} as const;

export const FOUNDATION_GLYPHS = {
  megaphone: 61811,
} as const;

/** The solid style of Font Awesome 5, the one style the app draws it in. */
export const FONT_AWESOME_5_SOLID_GLYPHS = {
  gift: 61547,
  percentage: 62785,
  utensils: 62183,
} as const;
