// Sizes (device-independent points), role colours and per-feature values of the theme.
import { isIOS } from '../../services/platform/os';
import { colors } from './colors';

export const variables = {
  // Spacing scale.
  xxxs: 5,
  xxs: 11,
  xxss: 13,
  xs: 16,
  sm: 19,
  md: 24,
  lg: 30,
  xl: 40,
  xxl: 64,

  grid: { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 },

  fonts: { xxxs: 9, xxs: 10, xs: 12, sm: 15, md: 17, lg: 19, xl: 21, lineHeightFontMd: 22 },

  // Minimum heights of buttons.
  button: { sizeSmall: 36, sizeRegular: 48 },
  header: { iconSize: 24, iconPadding: 8, iosBaseHeight: 70, searchHeight: 36 },

  borderRadius: 3,
  promotionIconSize: 14,
  platformMargin: isIOS() ? 64 : 54,
  paginationOffset: 23,
  favouritesIconFopSize: 24,
  favouritesIconBopSize: 32,

  // Role colours.
  actionColor: colors.darkDragonfly500,
  primaryColor: colors.apple500,
  secondaryColor: colors.grey200,
  teritaryColor: colors.black,
  /** Grey text: captions, labels and second lines. */
  secondaryTextColor: colors.grey700,
  promotionColor: colors.raspberry500,
  promotionSecondColor: colors.white,
  promotionBackgroundColor: colors.raspberry50,
  backgroundColor: colors.grey50,
  panelBackgroundColor: colors.white,
  // Shades that small text on white, and white text on them, can be read in.
  successColor: colors.darkGreen,
  warningColor: colors.deepOrange,
  errorColor: colors.red800,
  errorDarkColor: colors.darkRed,
  warningTextColor: colors.white,
  borderColor: colors.grey100,
  welcomeScreenSpinnerColor: colors.white,
  subcategoryNameColor: colors.darkDragonfly800,
  modalBackgroundColor: colors.white,
  modalButtonBackgroundColor: colors.white,
  modalBackdropColor: colors.blackSemiTransparent,
  favouritesActiveColor: colors.apple500,
  favouritesInactiveColor: colors.grey200,

  // Slot labels: timed slots are coloured by their length in minutes.
  labels: {
    unavailable: colors.grey500,
    onDemand: colors.darkDragonfly500,
    under30: colors.darkDragonfly600,
    under60: colors.darkDragonfly700,
    under90: colors.darkDragonfly800,
    above90: colors.darkDragonfly900,
    text: colors.white,
  },

  slotsView: {
    unavailableSlotTextColor: colors.grey500,
    unavailableSlotRowColor: colors.grey50,
  },

  // Forced-update screen.
  updateInfo: { text: colors.white, background: colors.blackSemiTransparent },
  // Error box of the postcode checker.
  postocodeCheckerError: { text: colors.white, background: colors.blackSemiTransparent },

  shopClosed: {
    background: colors.whiteLittleTransparent,
    bottomMargin: 30,
    topMargin: 60,
    horizontalMargin: 20,
    paddingHorizontal: 18,
  },

  // Icon sizes of the product tile (Fop) and the product page (Bop).
  addToBasket: { iconSizeFop: 24, iconSizeBop: 32, borderWidth: 2 },

  cmsEventBox: { marginLeft: 6, marginBottom: 2, arrowSize: 12, arrowMargin: 0 },

  // What stands in the box of a picture that could not be loaded.
  imagePlaceholder: { background: colors.grey100, icon: colors.grey700, iconSize: 24 },

  collectingPostcodes: {
    gotItView: { imageMarginBottom: 74, textMarginBottom: 68, okButtonMarginBottom: 48 },
    mailForm: {
      imageMarginBottom: 48,
      textMarginBottom: 24,
      continueButtonMarginBottom: 48,
      inputBorderColor: colors.lightGreen,
      inputBorderRadius: 2,
    },
    textColor: colors.darkGrey,
    closeButtonColor: colors.black,
  },
} as const;

export type FontSizeKey = Exclude<keyof typeof variables.fonts, 'lineHeightFontMd'>;
