// The navigator header of a scene, from its header type: base options every type starts from, and
// each type's own entry laid over them.
import type { StackHeaderLeftProps, StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { RouteName } from '../../navigation/routeName';
import { isIOS } from '../../services/platform/os';
import { useServices } from '../../services/servicesContext';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import { renderBannerHeader } from './BannerHeader';
import { HeaderIconButton } from './HeaderIconButton';
import { HeaderSearchComponent } from './HeaderSearchComponent';
import type { HeaderType } from './headerTypes';
import LogoutHeaderButtonComponent from './LogoutHeaderButtonComponent';

/** The navigator's options for one screen's header. */
export type HeaderOptions = StackNavigationOptions;

const { iosBaseHeight, searchHeight } = variables.header;

// The status bar a notch-less iPhone has when the window does not say.
const DEFAULT_IOS_STATUS_BAR_HEIGHT = 20;

function iosHeaderHeight(): number {
  const statusBarHeight = initialWindowMetrics?.insets.top ?? DEFAULT_IOS_STATUS_BAR_HEIGHT;
  return iosBaseHeight - DEFAULT_IOS_STATUS_BAR_HEIGHT + statusBarHeight;
}

// The navigator's own back action for the screen; none on the first screen of the stack.
function BackArrow({ onPress }: StackHeaderLeftProps) {
  if (!onPress) return null;
  return (
    <HeaderIconButton icon="keyboard-arrow-left" label="Back" onPress={onPress} testId="header-back-button" />
  );
}

function MenuToggle() {
  const { navigationService } = useServices();
  return (
    <HeaderIconButton
      icon="menu"
      label="Menu"
      onPress={() => navigationService.toggleDrawer()}
      testId="menu-button"
    />
  );
}

function BackAndMenu() {
  const { navigationService } = useServices();
  return (
    <View style={styles.row}>
      <HeaderIconButton
        icon="keyboard-arrow-left"
        label="Back"
        onPress={() => navigationService.goBack()}
        testId="back-button"
      />
      <HeaderIconButton
        icon="menu"
        label="Menu"
        onPress={() => navigationService.openDrawer()}
        testId="product-list-menu-button"
      />
    </View>
  );
}

function CloseToHome() {
  const { navigationService } = useServices();
  return (
    <HeaderIconButton
      icon="close"
      label="Close"
      onPress={() => navigationService.navigate(RouteName.Home)}
      testId="header-close-button"
    />
  );
}

function CloseAsBack() {
  const { navigationService } = useServices();
  return (
    <HeaderIconButton
      icon="close"
      label="Close"
      onPress={() => navigationService.goBack()}
      testId="header-close-as-back-button"
    />
  );
}

// The navigator calls the header parts as functions, inside its own header: parts that use hooks
// are handed over as elements, so their hooks stay their own.
const menuToggle = () => <MenuToggle />;
const backAndMenu = () => <BackAndMenu />;
const closeToHome = () => <CloseToHome />;
const closeAsBack = () => <CloseAsBack />;
const interactiveSearch = () => <HeaderSearchComponent clickRedirectToSearchResults={false} />;
const staticSearch = () => <HeaderSearchComponent clickRedirectToSearchResults />;
const noLeftPart = () => null;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  iconContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: variables.xs / 2,
  },
  // A text button brings its own padding. Its side is never narrower than the button, and the
  // title gives way (ending in an ellipsis) rather than run into it.
  sideOfTextButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 'auto',
  },
  titleBesideTextButton: {
    flexShrink: 1,
  },
  emptyRightPart: {
    flexGrow: 0,
    flexBasis: 'auto',
  },
  // The search box starts after the left part, whose container is as wide as the box's margin
  // (one icon and a gap: 56; two icons: 96), and fills the rest of the header.
  searchContainer: {
    flex: 1,
    maxWidth: '100%',
    marginHorizontal: 0,
    marginStart: 0,
    alignSelf: 'center',
    height: searchHeight,
  },
});

const baseOptions: HeaderOptions = {
  header: renderBannerHeader,
  headerStyle: {
    backgroundColor: variables.primaryColor,
    ...(isIOS() ? { height: iosHeaderHeight() } : {}),
  },
  headerTitleStyle: { color: colors.white },
  headerTintColor: colors.white,
  headerLeft: BackArrow,
  headerLeftContainerStyle: styles.iconContainer,
  // The navigator shares the width beside a centred title equally between the two sides, padding
  // aside: the sides pad alike, so that the title sits in the middle of the header.
  headerRightContainerStyle: styles.iconContainer,
};

const searchTitle = (title: () => React.JSX.Element): HeaderOptions => ({
  headerTitle: title,
  headerTitleAlign: 'left',
  headerTitleContainerStyle: styles.searchContainer,
  // The right part is empty; left to grow, it would take half of the width from the box.
  headerRightContainerStyle: styles.emptyRightPart,
});

const noBackSwipe: HeaderOptions = { gestureEnabled: false };

/** What each header type lays over the base options. */
const headerEntries: Readonly<Partial<Record<HeaderType, HeaderOptions>>> = {
  none: { headerShown: false },
  'search-with-active-input': searchTitle(interactiveSearch),
  'search-with-redirects-input': searchTitle(staticSearch),
  'search-hamburger': { headerLeft: menuToggle, ...searchTitle(staticSearch) },
  'product-list': {
    headerLeft: backAndMenu,
    headerLeftContainerStyle: styles.iconContainer,
    ...searchTitle(staticSearch),
  },
  'search-close': searchTitle(staticSearch),
  'close-to-home': {
    headerLeft: noLeftPart,
    headerRight: closeToHome,
    headerRightContainerStyle: styles.iconContainer,
    ...noBackSwipe,
  },
  'close-as-back': {
    headerLeft: noLeftPart,
    headerRight: closeAsBack,
    headerRightContainerStyle: styles.iconContainer,
    ...noBackSwipe,
  },
  'logout-as-back': {
    headerLeft: noLeftPart,
    headerLeftContainerStyle: styles.sideOfTextButton,
    headerTitleContainerStyle: styles.titleBesideTextButton,
    headerRight: () => <LogoutHeaderButtonComponent />,
    headerRightContainerStyle: styles.sideOfTextButton,
    ...noBackSwipe,
  },
};

/** The header options of a scene's header type; an unknown type gets the base header. */
export function getHeaderOptions(options: { header?: HeaderType }): HeaderOptions {
  const header = options.header ?? 'basic';
  const entry = Object.hasOwn(headerEntries, header) ? headerEntries[header] : undefined;
  return { ...baseOptions, ...entry };
}

export default getHeaderOptions;
